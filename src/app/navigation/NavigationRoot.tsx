import { useEffect } from 'react';

import { resetFocus } from '@/core/navigation/focus';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import { StartView } from '@/ui/StartView';

export { AuthNavigation } from './authNavigation';
export { trackAuthState, trackShellState } from '@/core/navigation/screenTracking';

// The shell's code, with its navigation container, loads only once a member is signed in.
const Shell = lazyScreen(() => import('./ShellContainer'), 'Shell', { fallback: StartView });

export function ShellNavigation() {
  // A closed shell's last route must not focus a tab of the next shell before it reports its own.
  useEffect(() => resetFocus, []);
  return <Shell />;
}
