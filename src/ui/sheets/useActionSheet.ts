import {
  useActionSheet as useSheetHost,
  type ActionSheetOptions,
  type ActionSheetProps,
} from '@expo/react-native-action-sheet';
import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';

import { focusModalControl } from '@/core/platform/modalFocus';
import { metrics } from '@/ui/theme';

type ShowActionSheet = ActionSheetProps['showActionSheetWithOptions'];

// The sheet's entries in the app's centred column, however wide the window.
const inColumn: ViewStyle = {
  width: '100%',
  maxWidth: metrics.maxContentWidth,
  alignSelf: 'center',
};

/**
 * What every sheet of the shell's host is given: a window of its own (a modal), which takes the
 * keyboard's focus when it opens, keeps Tab inside, closes on Escape and the back action (as its
 * cancel entry) and hands focus back to what opened it; and the column's width.
 */
export function sheetOptions(options: ActionSheetOptions): ActionSheetOptions {
  return {
    ...options,
    useModal: true,
    containerStyle: { ...inColumn, ...options.containerStyle },
  };
}

/** The shell's action sheet, as `@expo/react-native-action-sheet` offers it, in its own window. */
export function useActionSheet(): { showActionSheetWithOptions: ShowActionSheet } {
  const { showActionSheetWithOptions } = useSheetHost();
  return useMemo(
    () => ({
      showActionSheetWithOptions: (options, callback) => {
        showActionSheetWithOptions(sheetOptions(options), callback);
        focusModalControl();
      },
    }),
    [showActionSheetWithOptions],
  );
}
