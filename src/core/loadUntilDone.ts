/** Pauses between attempts after a failed load (a dropped connection on the web); the last repeats. */
export const RETRY_DELAYS_MS = [1000, 2000, 5000, 10000];

/**
 * Calls `load` until it succeeds, pausing longer after each failure, and hands what it gave to
 * `onLoaded`: for code fetched when first needed, which a dropped connection must only delay.
 * Gives the function that stops it; once stopped, `onLoaded` is not called.
 */
export function loadUntilDone<T>(load: () => Promise<T>, onLoaded: (value: T) => void): () => void {
  let active = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = (failures: number) => {
    load().then(
      (value) => {
        if (active) onLoaded(value);
      },
      () => {
        if (!active) return;
        const delay = RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length - 1)];
        timer = setTimeout(() => attempt(failures + 1), delay);
      },
    );
  };
  attempt(0);
  return () => {
    active = false;
    clearTimeout(timer);
  };
}
