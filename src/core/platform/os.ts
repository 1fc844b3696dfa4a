import { Platform } from 'react-native';

// Functions rather than constants: the platform is read where it is asked, so tests that switch
// it (and memoised selectors that take it as an input) see the platform of the moment.

/** The app runs in a browser (react-native-web). */
export const isWeb = () => Platform.OS === 'web';

/** The app runs on iOS, where a few things behave differently from Android (and the web). */
export const isIOS = () => Platform.OS === 'ios';

/** The app runs on Android. */
export const isAndroid = () => Platform.OS === 'android';

/** The platform's name as React Native reports it ("ios", "android", "web"). */
export const platformOS = () => Platform.OS;
