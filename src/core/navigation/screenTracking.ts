import type { NavigationState } from '@react-navigation/native';

import { screen } from '@/core/analytics';

import { deepestRouteName, trackScreen, updateFocus } from './focus';

/** Screen names of the signed-out stack: "Auth > Login". */
export function trackAuthState(previous?: NavigationState, next?: NavigationState): void {
  trackScreen(previous, next, (name) => screen(`Auth > ${name}`));
}

/**
 * Screen names of the shell, prefixed with its active route ("Main > Profile"), and the focus
 * reports that tab screens learn of their focus from.
 */
export function trackShellState(previous?: NavigationState, next?: NavigationState): void {
  const top = next?.routes[next.index]?.name;
  if (top === undefined || top === 'Switcher') return;
  // "Main" only ever holds navigators: a state that ends there is one whose tabs have not
  // reported their own state yet, and the next state names the screen.
  if (deepestRouteName(next) === 'Main') return;
  trackScreen(previous, next, (name) => screen(`${top} > ${name}`));
  if (top === 'Main') updateFocus(next);
}
