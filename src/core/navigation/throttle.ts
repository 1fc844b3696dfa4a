export interface Throttled {
  (): void;
  /** Drops a pending trailing run; the next call runs at once. */
  cancel: () => void;
}

/**
 * Runs `run` at once on the first call, then at most once per `wait` milliseconds: calls inside a
 * window are merged into one run at the window's end, which opens the next window.
 */
export function throttle(run: () => void, wait: number): Throttled {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending = false;

  const open = () => {
    timer = setTimeout(() => {
      timer = null;
      if (pending) {
        pending = false;
        run();
        open();
      }
    }, wait);
  };

  const throttled = () => {
    if (timer) {
      pending = true;
      return;
    }
    run();
    open();
  };
  throttled.cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    pending = false;
  };
  return throttled;
}
