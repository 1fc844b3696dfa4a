import { createSelector } from '@reduxjs/toolkit';

import { currentBrandSelector, currentUserSelector } from '@/auth';
import { logFailure } from '@/core/api';
import { openUrl } from '@/core/openUrl';
import { showServiceFailureAlert } from '@/ui/dialogs/serviceFailureAlert';

/**
 * The brand's help page for the signed-in member: its `session_token` signs them in on the site.
 * The token goes into the query as one encoded value; a member without one gets the page signed
 * out. Nothing while the brand has no web domain.
 */
export const helpUrlSelector = createSelector(
  [currentBrandSelector, currentUserSelector],
  (brand, user): string | undefined => {
    if (!brand.helpUrl) return undefined;
    const token = typeof user?.session_token === 'string' ? user.session_token : '';
    return brand.helpUrl.replace('%{session_token}', encodeURIComponent(token));
  },
);

/** Shows a page of the brand; says so when the device could not open it. */
export function openBrandPage(url: string): void {
  openUrl(url).catch((error: unknown) => {
    logFailure('A page of the brand could not be opened', error);
    showServiceFailureAlert();
  });
}
