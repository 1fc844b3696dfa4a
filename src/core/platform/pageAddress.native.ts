import type { PageAddressFacility } from './pageAddress.types';

/** The phone app opens no addresses of its own: there is nothing to read or replace. */
export const pageAddress: PageAddressFacility = {
  current: () => null,
  replace: () => undefined,
};
