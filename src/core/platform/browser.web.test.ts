/*
 * Checks the web `browser` with `window.open` and `Linking.openURL` replaced, so each case can
 * tell which of the two received the page.
 */
import { Linking } from 'react-native';

import { browser } from './browser.web';

const URL = 'https://example.test/privacy_policy';

let open: jest.Mock;
let openURL: jest.SpyInstance;
/**
 * Kept because `window.open` is assigned directly, not spied on, and has to be put back by hand.
 */
const realOpen = window.open;

beforeEach(() => {
  // A real `open` with "noopener" returns null too, so the first case also shows that null is not
  // taken for a failure.
  open = jest.fn(() => null);
  window.open = open as unknown as typeof window.open;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  window.open = realOpen;
  openURL.mockRestore();
});

describe('browser on the web', () => {
  it('opens the page in a new tab that cannot reach back into the app', async () => {
    await browser.openInApp(URL, { toolbarColor: '#fff', controlsColor: '#000' });

    expect(open).toHaveBeenCalledWith(URL, '_blank', 'noopener');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('falls back to the system opener when the tab cannot be opened', async () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });

    await browser.openInApp(URL);

    expect(openURL).toHaveBeenCalledWith(URL);
  });

  it('hands external pages to the system opener', async () => {
    await browser.openExternal(URL);

    expect(openURL).toHaveBeenCalledWith(URL);
    expect(open).not.toHaveBeenCalled();
  });
});
