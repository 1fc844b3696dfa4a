import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { Provider } from 'react-redux';

import type { AppStore } from '@/core/store';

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

/** The registered root: the one store and the action-sheet host for everything below. */
export function AppRoot({ store, ...launchProps }: AppRootProps) {
  return (
    <Provider store={store}>
      <ActionSheetProvider>
        <LocalizedRoot {...launchProps} />
      </ActionSheetProvider>
    </Provider>
  );
}
