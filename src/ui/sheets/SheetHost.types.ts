import type { ActionSheetOptions } from '@expo/react-native-action-sheet';

/** Opens a sheet; `callback` gets the index of the entry chosen (the cancel entry's on a cancel). */
export type ShowSheet = (
  options: ActionSheetOptions,
  callback: (index?: number) => void | Promise<void>,
) => void;
