import { useEffect } from 'react';

import { StartView } from '@/ui/StartView';

import { resetFocus } from './focus';
import { lazyScreen } from './lazyScreen';

export { AuthNavigation } from './authNavigation';
export { trackAuthState, trackShellState } from './screenTracking';

// The shell's code, with its navigation container, loads only once a member is signed in.
const Shell = lazyScreen(() => import('./ShellContainer'), 'Shell', { fallback: StartView });

export function ShellNavigation() {
  // A closed shell's last route must not focus a tab of the next shell before it reports its own.
  useEffect(() => resetFocus, []);
  return <Shell />;
}
