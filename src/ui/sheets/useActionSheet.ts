import type { ActionSheetOptions } from '@expo/react-native-action-sheet';
import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';

import { metrics } from '@/ui/theme';

import { useSheetShow, type ShowSheet } from './SheetHost';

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

/** The shell's action sheet, in its own window. */
export function useActionSheet(): { showActionSheetWithOptions: ShowSheet } {
  const show = useSheetShow();
  return useMemo(
    () => ({
      showActionSheetWithOptions: (options, callback) => show(sheetOptions(options), callback),
    }),
    [show],
  );
}
