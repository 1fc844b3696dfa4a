export { createAppStore } from './createAppStore';
export type {
  AppDispatch,
  AppStore,
  GetState,
  Procedure,
  ProcedureServices,
  RootState,
  StoreOptions,
} from './createAppStore';
export { useAppDispatch, useAppSelector } from './hooks';
export * from './entities';
export * from './actions';
