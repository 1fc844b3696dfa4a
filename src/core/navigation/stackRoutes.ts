import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { withErrorBoundary } from '@/ui/ErrorBoundary';

export interface StackRoute {
  // Screens take their params as props; each stack's screens are typed where they are declared.
  screen: ComponentType<any>;
  options?:
    StackNavigationOptions | ((props: { route: { params?: object } }) => StackNavigationOptions);
}

function backFrom({ navigation }: { navigation?: NavigationProp<ParamListBase> }) {
  return navigation?.canGoBack() ? () => navigation.goBack() : undefined;
}

/**
 * Each screen inside its own boundary: one that fails to draw leaves the stack, the tabs and the
 * rest of the app running, with a way back to the screen before it.
 */
export function boundedScreens(routes: Record<string, StackRoute>) {
  return Object.fromEntries(
    Object.entries(routes).map(([name, route]) => [
      name,
      withErrorBoundary(route.screen, `screen ${name}`, backFrom),
    ]),
  );
}
