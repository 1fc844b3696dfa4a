export { storeVersion } from './storeVersion.native';
export type { StoreVersionFacility } from './storeVersion.types';
