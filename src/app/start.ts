// The phone's start, and the one type checking and Jest see; Metro picks start.web.ts for the web.
// The native side runs the registered component as soon as the bundle has been evaluated, so the
// root is registered at once.
export { registerApp as start } from './registerApp';
