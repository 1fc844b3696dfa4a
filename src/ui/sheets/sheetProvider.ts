// What the web's sheet host loads when it first needs a sheet: the sheet library's provider, and
// the focus handling of the window a sheet opens in.
export { ActionSheetProvider as default } from '@expo/react-native-action-sheet';
export { focusModalControl } from '@/core/platform/modalFocus';
