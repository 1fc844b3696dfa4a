export { createAppStore } from './createAppStore';
export type { AppStore, StoreOptions } from './createAppStore';
export type { RootState } from './rootReducer';
