// Resolved per platform by the bundler (device.native.ts, device.web.ts); this file serves the
// type checker and Node-based tools.
export { device } from './device.native';
export type { DeviceFacility, PlatformName } from './device.types';
