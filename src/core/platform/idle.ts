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

/**
 * Fetches code that a press will soon need (screens' chunks) while the page is idle, one load per
 * idle moment. On the phone nothing: the whole program is already in its one bundle. Gives a
 * function that stops the loads not yet begun.
 */
export function preloadWhenIdle(_loads: readonly (() => Promise<unknown>)[]): () => void {
  return () => undefined;
}
