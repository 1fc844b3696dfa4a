import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GestureRoot } from '@/core/root/GestureRoot';
import { useUpdateCheckOnResume } from '@/core/root/useUpdateCheckOnResume';
import { KeyboardHost } from '@/ui/containers/keyboardHost';
import { AlertHost } from '@/ui/dialogs/AlertHost';
import { ErrorBoundary } from '@/ui/ErrorBoundary';

import { RootView } from './RootView';
import type { AppStore } from './store';
import { withLocale } from './withLocale';

function Root() {
  useUpdateCheckOnResume();
  return <RootView />;
}

const LocalizedRoot = withLocale(Root);

export interface AppRootProps {
  store: AppStore;
  [launchProperty: string]: unknown;
}

/**
 * The registered root: gestures, safe areas, the keyboard, the one store and the alerts. The
 * action-sheet host is the signed-in shell's (MainApp.tsx): only its screens show action sheets.
 */
export function AppRoot({ store, ...launchProps }: AppRootProps) {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <KeyboardHost>
          <Provider store={store}>
            <ErrorBoundary scope="root">
              <LocalizedRoot {...launchProps} />
            </ErrorBoundary>
            <AlertHost />
          </Provider>
        </KeyboardHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
