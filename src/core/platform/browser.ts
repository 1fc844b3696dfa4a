// Resolved per platform by the bundler (browser.native.ts, browser.web.ts); this file serves the
// type checker and Node-based tools.
export { browser } from './browser.native';
export type { BrowserFacility, InAppBrowserOptions } from './browser.types';
