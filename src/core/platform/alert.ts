export { alerts } from './alert.native';
export type { AlertButton, AlertFacility, AlertOptions } from './alert.types';
