// The longest the web build holds such work back while the page stays busy.
const LONGEST_WAIT_MS = 1000;

/** Resolves at the browser's next idle moment, after the first screen has been drawn. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: LONGEST_WAIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
