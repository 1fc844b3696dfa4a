/**
 * A stack whose first screen is drawn before the stack's own code is in: on the web
 * (firstScreenStack.web.tsx) the first screen of a visitor comes with the start and the stack's
 * views follow. The phone's program is one bundle, so there it is the ordinary stack.
 */
export { createStack as createFirstScreenStack } from './createStack';
