import { useFonts } from 'expo-font';

import { fontFiles } from './fontFiles';

/**
 * True once the app's faces are loaded, or failed to load: a face that fails leaves the
 * platform's font in its place rather than a blank screen.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
