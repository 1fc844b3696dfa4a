import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStore } from '@/core/store';
import { AlertHost } from '@/ui/dialogs/AlertHost';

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
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <Provider store={store}>
            <ActionSheetProvider>
              <>
                <LocalizedRoot {...launchProps} />
                <AlertHost />
              </>
            </ActionSheetProvider>
          </Provider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
