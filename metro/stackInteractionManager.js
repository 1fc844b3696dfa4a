// The web build's stand-in for @react-navigation/stack's InteractionManager module, which takes
// the whole react-native namespace to read one member and so keeps every react-native-web export
// (lists, text inputs, modals...) in the start script. A named import lets tree shaking drop them.
export { InteractionManager } from 'react-native';
