/*
 * Checks `throttle` with a 2000 ms window on Jest's fake clock, so that the times of the runs can
 * be compared exactly.
 */
import { throttle } from './throttle';

describe('throttle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each case: call times in ms, and the times at which the throttled function ran.
  it.each([
    ['one call runs at once', [0], [0]],
    ['two calls 500 ms apart: one at once, one trailing at the window end', [0, 500], [0, 2000]],
    ['many calls in a window merge into one trailing run', [0, 100, 900, 1999], [0, 2000]],
    ['a trailing run opens a new window', [0, 500, 2500], [0, 2000, 4000]],
    ['a call after a quiet window runs at once', [0, 2100], [0, 2100]],
  ])('%s', (_name, calls, expected) => {
    const runs: number[] = [];
    const start = Date.now();
    const throttled = throttle(() => runs.push(Date.now() - start), 2000);
    let now = 0;
    for (const at of calls) {
      // Call times are absolute, so the clock moves by the difference: [0, 500, 2500] advances it
      // by 0, 500 and 2000 ms, and the trailing run at 2000 fires before the call at 2500.
      jest.advanceTimersByTime(at - now);
      now = at;
      throttled();
    }
    jest.advanceTimersByTime(10000);
    expect(runs).toEqual(expected);
  });

  it('cancel drops the pending trailing run', () => {
    const run = jest.fn();
    const throttled = throttle(run, 2000);
    throttled();
    throttled();
    throttled.cancel();
    jest.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
    // Runs at once because `cancel` closed the window as well as dropping the pending run.
    throttled();
    expect(run).toHaveBeenCalledTimes(2);
  });
});
