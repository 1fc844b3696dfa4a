/*
 * Checks in which order `openUrl` switches the status bar, shows the browser view and falls back
 * to the system. The fakes append to one shared `events` list, so a single comparison covers both
 * the calls and their sequence.
 */
import { setStatusBarStyle } from 'expo-status-bar';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { colors } from '@/ui/theme';

import { openSystemUrl, openUrl } from './openUrl';

// The phone's browser view and status bar need a native side that Jest does not have; only their
// calls and answers are played here.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

const openBrowser = jest.mocked(openBrowserAsync);
const setStyle = jest.mocked(setStatusBarStyle);
const URL = 'https://example.test/terms';

let events: string[];
let openURL: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so each `openUrl` case sets its own
  // answer for `openBrowser`.
  jest.clearAllMocks();
  events = [];
  setStyle.mockImplementation((style) => void events.push(`status bar ${style}`));
  openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    events.push(`system ${url}`);
  });
});

afterEach(() => openURL.mockRestore());

describe('openUrl', () => {
  it('shows the page in the browser view in the app colours, the status bar dark meanwhile', async () => {
    openBrowser.mockImplementation(async () => {
      events.push('browser view shown');
      // The result's type plays no part: the code waits for the promise and ignores its value.
      return { type: 'cancel' } as never;
    });

    await openUrl(URL);

    expect(openBrowser).toHaveBeenCalledWith(URL, {
      toolbarColor: colors.bodyBackground,
      controlsColor: colors.headerBackground,
    });
    expect(events).toEqual(['status bar dark', 'browser view shown', 'status bar light']);
  });

  it('hands the page to the system when no browser view can be shown', async () => {
    openBrowser.mockRejectedValue(new Error('No matching browser activity found'));

    await openUrl(URL);

    // The style is light again before the system is asked, so a failure there cannot leave the
    // status bar dark.
    expect(events).toEqual(['status bar dark', 'status bar light', `system ${URL}`]);
  });

  it('fails only when the system cannot open the page either', async () => {
    openBrowser.mockRejectedValue(new Error('no browser view'));
    // This fake rejects without adding an event, so the list ends at the status bar; the error
    // reaches the caller because the fallback's own failure is not caught.
    openURL.mockRejectedValue(new Error('no browser at all'));

    await expect(openUrl(URL)).rejects.toThrow('no browser at all');
    expect(events).toEqual(['status bar dark', 'status bar light']);
  });
});

describe('openSystemUrl', () => {
  it('goes straight to the system, without the browser view', async () => {
    await openSystemUrl(URL);

    expect(events).toEqual([`system ${URL}`]);
    expect(openBrowser).not.toHaveBeenCalled();
  });
});
