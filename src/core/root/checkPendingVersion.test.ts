/*
 * Pins down when the installed build counts as pending, with both version sources replaced by
 * spies. A build is pending when it is newer than the published one, and a failed lookup or
 * unusable version rejects instead of giving an answer.
 */
import { device } from '@/core/platform/device';
import { storeVersion } from '@/core/platform/storeVersion';

import { checkPendingVersion } from './checkPendingVersion';

afterEach(() => jest.restoreAllMocks());

/**
 * An Error as `published` makes the lookup reject; the returned spy lets a test check whether the
 * store was asked.
 */
function given(installed: string | null, published: string | null | Error) {
  jest.spyOn(device, 'installedVersion').mockReturnValue(installed);
  return jest
    .spyOn(storeVersion, 'latestPublishedVersion')
    .mockImplementation(() =>
      published instanceof Error ? Promise.reject(published) : Promise.resolve(published),
    );
}

describe('checkPendingVersion', () => {
  // Parts compare as numbers: 4.0.10 is above 4.0.9, though as text "1" sorts before "9". With
  // null published, 4.0.2 is not pending but 4.0.3 is.
  it.each([
    ['4.0.10', '4.0.9', true],
    ['4.0.9', '4.0.9', false],
    ['4.0.8', '4.0.9', false],
    ['4.1.0', '', true],
    ['4.1.0', null, true],
    ['4.0.2', null, false],
    ['4.0.3', null, true],
  ])('installed %s with %p in the store is pending: %p', async (installed, published, pending) => {
    given(installed, published);
    await expect(checkPendingVersion()).resolves.toBe(pending);
  });

  it('fails when the lookup fails', async () => {
    given('4.1.0', new Error('offline'));
    await expect(checkPendingVersion()).rejects.toThrow('offline');
  });

  it('fails without asking the store when the installed version is unknown', async () => {
    const lookup = given(null, '4.0.2');
    await expect(checkPendingVersion()).rejects.toThrow();
    expect(lookup).not.toHaveBeenCalled();
  });

  it('fails on a version it cannot compare', async () => {
    given('4.1.0', 'latest');
    await expect(checkPendingVersion()).rejects.toThrow(/Not a version/);
  });
});
