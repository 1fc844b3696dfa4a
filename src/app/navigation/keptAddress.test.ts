/*
 * Checks against an in-memory address that one belonging to the signed-in app gives way to the
 * landing's and returns when the shell starts. Each case gets its own `page`, calls the module's
 * two functions in the order that matters to it and reads the address after them.
 */
import type { PageAddressFacility } from '@/core/platform/pageAddress';

/** A page at `start`, and what became of its address. */
function page(start: string | null) {
  let address = start;
  const facility: PageAddressFacility = {
    current: () => address,
    replace: (path) => {
      address = path;
    },
  };
  let kept!: typeof import('./keptAddress');
  // The module holds the kept address and its shell-shown flag in module variables, so without a
  // fresh copy one case would leak into the next.
  jest.isolateModules(() => {
    jest.doMock('@/core/platform/pageAddress', () => ({ pageAddress: facility }));
    kept = jest.requireActual('./keptAddress');
  });
  return { ...kept, address: () => address };
}

describe('an address opened signed out', () => {
  it.each(['/members/anna', '/likes/96', '/members/anna/match?from=share'])(
    '%s waits on the landing and comes back when the shell starts',
    (start) => {
      const { keepSignedInAddress, restoreKeptAddress, address } = page(start);
      keepSignedInAddress();
      expect(address()).toBe('/');
      // A second draw of the signed-out root keeps what it has.
      keepSignedInAddress();
      restoreKeptAddress();
      expect(address()).toBe(start);
    },
  );

  it.each(['/', '/login', '/signup/'])('%s is the signed-out app’s own and stays', (start) => {
    const { keepSignedInAddress, restoreKeptAddress, address } = page(start);
    keepSignedInAddress();
    expect(address()).toBe(start);
    restoreKeptAddress();
    expect(address()).toBe(start);
  });

  it('is not taken from an address a logout leaves behind', () => {
    // The member logs out on their settings; the next sign-in starts on the first tab.
    const session = page('/account/settings');
    // With nothing kept, this writes no address but marks the shell as shown, which makes the keep
    // below return at once. In the opposite order the settings address would be kept.
    session.restoreKeptAddress();
    session.keepSignedInAddress();
    expect(session.address()).toBe('/account/settings');
    session.restoreKeptAddress();
    expect(session.address()).toBe('/account/settings');
  });

  it('does nothing where the app has no address', () => {
    const { keepSignedInAddress, restoreKeptAddress, address } = page(null);
    keepSignedInAddress();
    restoreKeptAddress();
    expect(address()).toBeNull();
  });
});
