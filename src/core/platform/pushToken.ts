export { onPushToken } from './pushToken.native';
