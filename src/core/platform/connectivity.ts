// Resolved per platform by the bundler (connectivity.native.ts, connectivity.web.ts); this file
// serves the type checker and Jest.
export { connectivity } from './connectivity.native';
export type { ConnectivityFacility } from './connectivity.types';
