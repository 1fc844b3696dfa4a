/*
 * Runs the hook on fake timers and watches the promise it hands to holdIdleUntil. Each case
 * advances the clock around the photograph's arrival, the title's 500 ms delay or the longest
 * hold, and checks whether that promise has resolved.
 */
import { act, renderHook } from '@testing-library/react-native';

import { holdIdleUntil } from '@/core/platform/idle';

import { useOpeningFirst } from './useOpeningFirst';

// The rest of the module stays real; the mock records the promise without holding anything.
jest.mock('@/core/platform/idle', () => ({
  ...jest.requireActual('@/core/platform/idle'),
  holdIdleUntil: jest.fn(),
}));

// Calls are cleared because renderHeld expects exactly one and reads the first.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(holdIdleUntil).mockClear();
});
afterEach(() => jest.useRealTimers());

/** The opening's hold, and whether it has been let go. */
function renderHeld() {
  const rendered = renderHook(() => useOpeningFirst(500));
  expect(holdIdleUntil).toHaveBeenCalledTimes(1);
  const state = { released: false };
  // The flag flips in a promise callback, so a case must await advance, if only by 0 ms, before
  // reading it.
  void jest.mocked(holdIdleUntil).mock.calls[0]![0].then(() => (state.released = true));
  return { ...rendered, state };
}
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('useOpeningFirst holds background work back', () => {
  it('until the photograph is in, when it comes after the title has begun to fade in', async () => {
    const { result, state } = renderHeld();
    await advance(1000);
    expect(state.released).toBe(false);
    act(() => result.current());
    await advance(0);
    expect(state.released).toBe(false);
    // Two frames on, the frame that starts the title's fade is drawn.
    await advance(40);
    expect(state.released).toBe(true);
  });

  it('until the title has begun to fade in, when the photograph came first', async () => {
    const { result, state } = renderHeld();
    act(() => result.current());
    // One millisecond short of the title's 500; the next 40 reach 539, enough for the title's
    // timer and two frames of about 16 ms.
    await advance(499);
    expect(state.released).toBe(false);
    await advance(40);
    expect(state.released).toBe(true);
  });

  it('for three seconds at most when the photograph never arrives', async () => {
    const { state } = renderHeld();
    await advance(2999);
    expect(state.released).toBe(false);
    await advance(1);
    expect(state.released).toBe(true);
  });

  it('no longer once the screen is gone', async () => {
    const { state, unmount } = renderHeld();
    unmount();
    await advance(0);
    expect(state.released).toBe(true);
  });
});
