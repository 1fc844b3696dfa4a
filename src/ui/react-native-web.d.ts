// react-native-web's element maker: a DOM element that takes the platform's styles and props
// (the web build's own `react-native`). React Native's types do not know it.
import 'react-native';

declare module 'react-native' {
  export function unstable_createElement(type: string, props: object): import('react').ReactElement;
}
