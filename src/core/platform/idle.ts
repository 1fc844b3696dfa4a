/**
 * Resolves when work that the first screen does not need may start. On the phone that is at once:
 * the whole program is one bundle there. The web build waits for the browser's first idle moment
 * (idle.web.ts), so that code fetched for it does not hold up the first screen.
 */
export function whenIdle(): Promise<void> {
  return Promise.resolve();
}
