// The longest the browser may stay busy before the work starts anyway.
const LONGEST_WAIT_MS = 1000;

const holds = new Set<Promise<unknown>>();

export function holdIdleUntil(work: Promise<unknown>): void {
  const hold: Promise<unknown> = work.then(
    () => holds.delete(hold),
    () => holds.delete(hold),
  );
  holds.add(hold);
}

function idleCallback(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: LONGEST_WAIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * Resolves once the code of every screen on its way has arrived (one screen's code may ask for
 * the next) and then the browser is idle, which is after those screens are drawn.
 */
export async function whenIdle(): Promise<void> {
  while (holds.size > 0) await Promise.all([...holds]);
  await idleCallback();
}

/**
 * Loads each of `loads` in turn once the screens on their way are drawn, each in an idle moment
 * of its own so that one chunk's evaluation at a time competes with a press. A load that fails is
 * left: the screen loads (and retries) when it is opened.
 */
export function preloadWhenIdle(loads: readonly (() => Promise<unknown>)[]): () => void {
  let stopped = false;
  void (async () => {
    for (const load of loads) {
      await whenIdle();
      if (stopped) return;
      await load().catch(() => undefined);
    }
  })();
  return () => {
    stopped = true;
  };
}
