import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { isWeb } from '@/core/platform/os';
import type { AppStore } from '@/core/store';
import { KeyboardHost } from '@/ui/containers/keyboard';
import { AlertHost } from '@/ui/dialogs/AlertHost';
import { ErrorBoundary } from '@/ui/ErrorBoundary';

import { GestureRoot } from './GestureRoot';
import { RootView } from './RootView';
import { useUpdateCheckOnResume } from './useUpdateCheckOnResume';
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

/** The registered root: gestures, safe areas, the keyboard, the one store and the action-sheet host. */
export function AppRoot({ store, ...launchProps }: AppRootProps) {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <KeyboardHost>
          <Provider store={store}>
            {/* The browser has no native animation driver; the sheet would warn on every opening. */}
            <ActionSheetProvider useNativeDriver={!isWeb()}>
              <>
                <ErrorBoundary scope="root">
                  <LocalizedRoot {...launchProps} />
                </ErrorBoundary>
                <AlertHost />
              </>
            </ActionSheetProvider>
          </Provider>
        </KeyboardHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
