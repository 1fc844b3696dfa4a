import { browser } from '@/core/platform/browser';
import { colors } from '@/ui/theme';

/**
 * Shows a web page of the brand in the in-app browser view, in the app's colours, or in the
 * system's browser where there is no such view. Fails only when neither can open it.
 */
export function openUrl(url: string): Promise<void> {
  return browser.openInApp(url, {
    toolbarColor: colors.bodyBackground,
    controlsColor: colors.headerBackground,
  });
}

/** Hands a web page straight to the system's browser, leaving the app. */
export function openSystemUrl(url: string): Promise<void> {
  return browser.openExternal(url);
}
