/*
 * Checks when deferred work runs: on the next tick at rest, at the end of the last transition, or
 * once the longest wait is over. Fake timers move the clock by hand. The moving screens are kept
 * by the module, so each test ends or outlasts the transitions it starts.
 */
import {
  LONGEST_TRANSITION_MS,
  runAfterInteractions,
  transitionEnded,
  transitionStarted,
} from './interactions';

describe('runAfterInteractions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('runs on the next tick while no screen moves', () => {
    const task = jest.fn();
    runAfterInteractions(task);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits for every moving screen to come to rest', () => {
    transitionStarted({ target: 'profile' });
    transitionStarted({ target: 'deck' });
    const task = jest.fn();
    runAfterInteractions(task);
    // Well under the longest wait, so only the reported ends can release the task here.
    jest.advanceTimersByTime(300);
    transitionEnded({ target: 'deck' });
    expect(task).not.toHaveBeenCalled();
    transitionEnded({ target: 'profile' });
    expect(task).toHaveBeenCalledTimes(1);
    // An end reported twice runs nothing twice.
    transitionEnded({ target: 'profile' });
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('lets the work go when a transition never reports its end, and forgets that screen', () => {
    transitionStarted({ target: 'removed-mid-move' });
    const first = jest.fn();
    runAfterInteractions(first);
    // At 799 ms the task is still held; the next millisecond fires its timer.
    jest.advanceTimersByTime(LONGEST_TRANSITION_MS - 1);
    expect(first).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledTimes(1);

    const next = jest.fn();
    runAfterInteractions(next);
    jest.advanceTimersByTime(0);
    // The screen has now been moving for 800 ms, so it is dropped from the count and this task
    // takes the next-tick path.
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, waiting or not', () => {
    const idle = jest.fn();
    runAfterInteractions(idle).cancel();
    transitionStarted({ target: 'chat' });
    const held = jest.fn();
    runAfterInteractions(held).cancel();
    transitionEnded({ target: 'chat' });
    // Passes the time at which the held task's own timer would have fired.
    jest.advanceTimersByTime(LONGEST_TRANSITION_MS);
    expect(idle).not.toHaveBeenCalled();
    expect(held).not.toHaveBeenCalled();
  });
});
