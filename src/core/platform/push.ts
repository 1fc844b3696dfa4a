// Resolved per platform by the bundler (push.native.ts, push.web.ts); this file serves the type
// checker and Node-based tools.
export { push } from './push.native';
export type {
  PlatformNotification,
  Presentation,
  PushFacility,
  PushHandlers,
  PushSession,
} from './push.types';
