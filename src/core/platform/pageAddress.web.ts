import type { PageAddressFacility } from './pageAddress.types';

/** The browser's address bar, read and replaced without a navigation. */
export const pageAddress: PageAddressFacility = {
  current: () => window.location.pathname + window.location.search,
  // The state is dropped: it belongs to the navigation container that wrote it, and the next
  // container starts its own history from this entry.
  replace: (path) => window.history.replaceState(null, '', path),
};
