import { Linking } from 'react-native';

import type { BrowserFacility } from './browser.types';

async function openExternal(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** The browser is the in-app view here: the page opens in a new tab beside the app. */
export const browser: BrowserFacility = {
  async openInApp(url) {
    try {
      // With "noopener" the page cannot reach back into the app's window; `open` then returns
      // null whether or not the tab opened, so only a throw tells of a failure.
      window.open(url, '_blank', 'noopener');
    } catch {
      await openExternal(url);
    }
  },
  openExternal,
};
