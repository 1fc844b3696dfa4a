/*
 * Steps through the wait for a paint with fake timers and hand-run animation frames. Frame
 * callbacks collect in a list until `frame()` runs them, which keeps the frame, the task queued
 * from it and the fallback timer apart.
 */
import { afterNextPaint } from './paint.web';

// The frame callbacks the page asked for, run by `frame()` as the browser would before a paint.
let frames: (() => void)[] = [];
const frame = () => {
  // The list is swapped out first, so a callback requested during this frame would wait for the
  // next one.
  const due = frames;
  frames = [];
  for (const callback of due) callback();
};

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(() => callback(0));
    return frames.length;
  });
  // Cancelling does nothing here, so a cancelled frame callback still runs in `frame()` and the
  // code's own `done` flag has to hold the task back.
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('afterNextPaint', () => {
  it('runs the task in a task of its own after the next frame, once', () => {
    const task = jest.fn();
    afterNextPaint(task);
    jest.advanceTimersByTime(50);
    expect(task).not.toHaveBeenCalled();

    frame();
    // The frame callback itself runs before the paint: the task waits for the queue after it.
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the task all the same when no frame comes (a page that is not shown)', () => {
    const task = jest.fn();
    afterNextPaint(task);
    // One millisecond short of the 100 ms fallback.
    jest.advanceTimersByTime(99);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    // The late frame still queues a run, which must find the task already done.
    frame();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', frame],
  ])('drops the task when cancelled %s', (_when, before) => {
    const task = jest.fn();
    const cancel = afterNextPaint(task);
    before();
    cancel();
    frame();
    jest.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
  });
});
