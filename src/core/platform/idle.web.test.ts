/*
 * Drives the browser's idle-time preloading by hand. Callbacks passed to a stubbed
 * `requestIdleCallback` queue up in a list and are released one at a time, so a test can check
 * what has started between two idle moments. Promise steps are flushed around each release,
 * because the preload loop advances through awaits.
 */
import { holdIdleUntil, preloadWhenIdle } from './idle.web';

// The idle callbacks the page asked for, run one at a time by `idle()`.
let idles: (() => void)[] = [];
const globals = globalThis as unknown as Record<string, unknown>;
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * The first flush lets the loop reach its request for an idle moment, or there might be nothing to
 * release; the second lets the released load start and settle.
 */
async function idle() {
  await flush();
  idles.shift()?.();
  await flush();
}

beforeEach(() => {
  idles = [];
  globals.requestIdleCallback = (callback: () => void) => idles.push(callback);
});
afterEach(() => {
  delete globals.requestIdleCallback;
});

describe('preloadWhenIdle', () => {
  it('loads one chunk per idle moment, in order, past a load that fails', async () => {
    const started: string[] = [];
    const load =
      (name: string, fails = false) =>
      () => {
        started.push(name);
        return fails ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
      };
    preloadWhenIdle([load('search'), load('inbox', true), load('profile')]);
    await flush();
    expect(started).toEqual([]);

    await idle();
    expect(started).toEqual(['search']);
    await idle();
    expect(started).toEqual(['search', 'inbox']);
    await idle();
    expect(started).toEqual(['search', 'inbox', 'profile']);
  });

  it('waits for a screen on its way before the first load, and stops when asked', async () => {
    let arrive = () => undefined as void;
    holdIdleUntil(new Promise<void>((resolve) => (arrive = resolve)));
    const loads = [jest.fn(() => Promise.resolve()), jest.fn(() => Promise.resolve())];
    const stop = preloadWhenIdle(loads);
    await flush();
    // Nothing asks for an idle moment while the screen's code is still on its way.
    expect(idles).toHaveLength(0);

    arrive();
    await idle();
    expect(loads[0]).toHaveBeenCalledTimes(1);
    stop();
    // The loop was already waiting for its second idle moment when stopped, so this release wakes
    // it and the check after the wait ends it.
    await idle();
    await idle();
    expect(loads[1]).not.toHaveBeenCalled();
  });
});
