import { registerRootComponent } from 'expo';

import { startApp } from './startApp';

/** Runs the start and registers the root component that Expo draws. */
export function registerApp(): void {
  registerRootComponent(startApp());
}
