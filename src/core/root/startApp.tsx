import { AppRegistry, AppState } from 'react-native';

import '@/core/i18n';
import { setPushToken } from '@/core/actions';
import { setAccessTokenSource } from '@/core/api';
import { pushNotifications } from '@/core/push';
import { createAppStore, type AppStore } from '@/core/store';

import { AppRoot } from './AppRoot';
import { crashReporting } from './crashReporting';

export const appDescriptor = { name: 'Corvalo', displayName: 'Corvalo' } as const;

let appStore: AppStore | null = null;

/** The one store of the running app, for the few parts that reach it outside the screens. */
export function getAppStore(): AppStore {
  if (!appStore) throw new Error('The app has not started');
  return appStore;
}

/** Load-time work, before the first drawing; gives the root component to register. */
export function startApp() {
  const { store, persistor } = createAppStore();
  appStore = store;
  setAccessTokenSource(() => store.getState().auth.accessToken);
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
  AppRegistry.registerComponent(appDescriptor.name, () => Corvalo);
  return Corvalo;
}
