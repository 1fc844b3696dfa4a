export { updates } from './updates.native';
export type { RunningUpdate, UpdatesFacility } from './updates.types';
