import { pageAddress } from '@/core/platform/pageAddress';

import { authLinking } from './linking';

const trimSlashes = (path: string) => path.replace(/^\/+|\/+$/g, '');

/** The paths of the signed-out routes, without their slashes ('' is the landing's). */
function signedOutPaths(): string[] {
  const screens = authLinking.config?.screens ?? {};
  return Object.values(screens).flatMap((path) =>
    typeof path === 'string' ? [trimSlashes(path)] : [],
  );
}

let kept: string | null = null;
let shellShown = false;

/**
 * At the page's first signed-out screen, an address that belongs to the signed-in app (a shared
 * `/members/anna`) is kept for after the sign-in, and the landing's address takes its place, so
 * the signed-out navigation opens on the landing. Addresses the page reaches later (the shell's
 * own, left behind by a logout) are not kept: the next member starts on the first tab.
 */
export function keepSignedInAddress(): void {
  if (shellShown || kept !== null) return;
  const current = pageAddress.current();
  if (current === null) return;
  const path = trimSlashes(current.split(/[?#]/)[0]);
  if (signedOutPaths().includes(path)) return;
  kept = current;
  const landing = authLinking.config?.screens?.Landing;
  pageAddress.replace(`/${typeof landing === 'string' ? trimSlashes(landing) : ''}`);
}

/**
 * Called as the signed-in shell starts, before its navigation reads the address: puts a kept
 * address back, so that the shell opens on it rather than on the first tab.
 */
export function restoreKeptAddress(): void {
  shellShown = true;
  if (kept === null) return;
  pageAddress.replace(kept);
  kept = null;
}
