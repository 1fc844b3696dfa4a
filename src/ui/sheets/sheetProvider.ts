// The sheet library's provider as a module of its own, for the web's host to load when needed.
export { ActionSheetProvider as default } from '@expo/react-native-action-sheet';
