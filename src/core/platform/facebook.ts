// Resolved per platform by the bundler (facebook.native.ts, facebook.web.ts); this file serves the
// type checker and Node-based tools.
export { facebookLogin } from './facebook.native';
export type { FacebookLoginFacility, FacebookLoginResult } from './facebook.types';
