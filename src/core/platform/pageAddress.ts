// Resolved per platform by the bundler (pageAddress.native.ts, pageAddress.web.ts); this file
// serves the type checker and Jest.
export { pageAddress } from './pageAddress.native';
export type { PageAddressFacility } from './pageAddress.types';
