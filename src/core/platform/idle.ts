/**
 * Resolves when work that the screens do not need may start. On the phone that is at once: the
 * whole program is one bundle there. The web build (idle.web.ts) waits until the screens on their
 * way have their code and the browser is idle, so that code fetched for background work does not
 * hold up a screen.
 */
export function whenIdle(): Promise<void> {
  return Promise.resolve();
}

/** Makes `whenIdle` wait for `work` (the code of a screen being opened) as well. */
export function holdIdleUntil(_work: Promise<unknown>): void {
  // Nothing to wait for on the phone.
}
