import { setStatusBarStyle } from 'expo-status-bar';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { BrowserFacility } from './browser.types';

async function openExternal(url: string): Promise<void> {
  await Linking.openURL(url);
}

export const browser: BrowserFacility = {
  async openInApp(url, { toolbarColor, controlsColor } = {}) {
    // The browser view has a light toolbar, over which the app's light status bar would vanish.
    setStatusBarStyle('dark');
    try {
      await openBrowserAsync(url, { toolbarColor, controlsColor });
    } catch {
      // No browser that can show a view in the app (an Android device without Custom Tabs), or one
      // is already being shown: the system's browser still can.
      setStatusBarStyle('light');
      await openExternal(url);
      return;
    }
    // iOS settles when the member closes the view; Android as soon as it is open, and its view
    // draws its own status bar over the app's.
    setStatusBarStyle('light');
  },
  openExternal,
};
