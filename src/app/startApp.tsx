import { AppRegistry, AppState } from 'react-native';

import '@/core/i18n';
import { setPushToken } from '@/core/actions';
import { deferSharedCode } from '@/core/platform/chunks';
import { holdIdleUntil } from '@/core/platform/idle';
import { pushNotifications } from '@/core/push';
import { crashReporting } from '@/core/root/crashReporting';
import { firstScreenShown } from '@/core/root/firstScreen';

import { AppRoot } from './AppRoot';
import { createAppStore } from './store';

/** The name the root component is registered under. */
export const APP_NAME = 'Corvalo';

/** Load-time work, before the first drawing; gives the root component to register. */
export function startApp() {
  deferSharedCode();
  // Code fetched for later (the alert dialog, the stack's views, the HTTP library) waits until the
  // first screen is up, so that it does not compete with the first screen's own.
  holdIdleUntil(firstScreenShown);
  const { store, persistor } = createAppStore();
  persistor.restore().catch(() => {
    // restore() reads every entry defensively and never fails on stored data; should dispatching
    // itself fail, the start view stays, as it does whenever restoring never completes.
  });
  // Grouped writes wait a moment; an app sent to the background may be killed before they run.
  AppState.addEventListener('change', (next) => {
    if (next === 'background') void persistor.flush();
  });
  pushNotifications.configure({ onRegister: ({ token }) => store.dispatch(setPushToken(token)) });
  crashReporting.init();

  function Corvalo(launchProps: Record<string, unknown>) {
    return <AppRoot store={store} {...launchProps} />;
  }
  // Registered under the app's own name; Expo's entry registers the same component as "main".
  AppRegistry.registerComponent(APP_NAME, () => Corvalo);
  return Corvalo;
}
