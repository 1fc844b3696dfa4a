/*
 * Drives the retry loop on a fake clock, with a load that fails a set number of times, and counts
 * loads and handed-over values after each step, so the real pauses cost no waiting.
 */
import { loadUntilDone, RETRY_DELAYS_MS } from './loadUntilDone';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A load that fails `failures` times, then gives 'code'.
function flaky(failures: number) {
  let calls = 0;
  return jest.fn(() => {
    calls += 1;
    return calls <= failures ? Promise.reject(new Error('offline')) : Promise.resolve('code');
  });
}

// Lets the pending promises settle, then moves the clock on.
async function after(ms: number) {
  // The rejection handler sets the retry timer in a microtask, so it must run before the clock
  // moves or the pause would start late.
  await Promise.resolve();
  await Promise.resolve();
  await jest.advanceTimersByTimeAsync(ms);
}

describe('loadUntilDone', () => {
  it('hands over what the first load gives, loading once', async () => {
    const load = flaky(0);
    const onLoaded = jest.fn();
    loadUntilDone(load, onLoaded);
    await after(0);
    expect(onLoaded).toHaveBeenCalledWith('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after each failure, pausing longer each time, the last pause repeating', async () => {
    const failures = RETRY_DELAYS_MS.length + 2;
    const load = flaky(failures);
    const onLoaded = jest.fn();
    loadUntilDone(load, onLoaded);
    // Six failures give pauses of 1000, 2000, 5000 and then 10000 three times; the seventh load
    // succeeds.
    const pauses = [...RETRY_DELAYS_MS, ...Array(2).fill(RETRY_DELAYS_MS.at(-1))];
    for (const [i, pause] of pauses.entries()) {
      await after(pause - 1);
      expect(load).toHaveBeenCalledTimes(i + 1);
      await after(1);
      expect(load).toHaveBeenCalledTimes(i + 2);
    }
    await after(0);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onLoaded).toHaveBeenCalledWith('code');
  });

  it.each([
    ['while a load is on its way', 0],
    ['while it pauses after a failure', 1],
  ])('once stopped %s, neither loads again nor hands anything over', async (_, failures) => {
    const load = flaky(failures);
    const onLoaded = jest.fn();
    const stop = loadUntilDone(load, onLoaded);
    // Lets the failure set its 1000 ms timer, so that stopping has one to clear.
    if (failures) await after(0);
    stop();
    // Longer than the longest pause, so a retry left running would show.
    await after(60_000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
