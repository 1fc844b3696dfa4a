import {
  ActionSheetProvider,
  useActionSheet as useProviderSheet,
} from '@expo/react-native-action-sheet';
import { useCallback, type ReactNode } from 'react';

import { focusModalControl } from '@/core/platform/modalFocus';

import type { ShowSheet } from './SheetHost.types';

export type { ShowSheet } from './SheetHost.types';

/** The shell's action-sheet host: on the phones the sheet library's own provider. */
export function SheetHost({ children }: { children: ReactNode }) {
  return <ActionSheetProvider useNativeDriver>{children}</ActionSheetProvider>;
}

/** How the screens under the host open a sheet. */
export function useSheetShow(): ShowSheet {
  const { showActionSheetWithOptions } = useProviderSheet();
  return useCallback<ShowSheet>(
    (options, callback) => {
      showActionSheetWithOptions(options, callback);
      focusModalControl();
    },
    [showActionSheetWithOptions],
  );
}
