/*
 * Mounts the hook in an empty component on fake timers and counts the calls of one shared mock.
 * Push and app-state subscriptions land in two arrays, which the tests call to raise events and
 * inspect to see that unsubscribing took place. The spies must be installed before a test renders,
 * because the hook subscribes in its mount effect.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, InteractionManager, type AppStateStatus } from 'react-native';

import { useShellRefresh } from './useShellRefresh';

describe('useShellRefresh', () => {
  let appStateListeners: ((state: AppStateStatus) => void)[];
  let pushListeners: (() => void)[];
  const refresh = jest.fn();

  function Shell() {
    useShellRefresh({
      refresh,
      // This function is new on each render and is one of the effect's dependencies, so a rerender
      // would stop and restart every source; each test renders once.
      subscribePush: (listener) => {
        pushListeners.push(listener);
        return () => pushListeners.splice(pushListeners.indexOf(listener), 1);
      },
    });
    return null;
  }

  beforeEach(() => {
    jest.useFakeTimers();
    refresh.mockClear();
    appStateListeners = [];
    pushListeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      return {
        remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1),
      };
    });
    // The first refresh waits for the opening animations; here they are over at once.
    jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation((task) => {
      // The 0 ms timer keeps the refresh out of the render itself, so a test can see zero calls
      // until it advances the clock.
      const timer = setTimeout(() => (typeof task === 'function' ? task() : undefined), 0);
      return { cancel: () => clearTimeout(timer) } as never;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const appState = (state: AppStateStatus) =>
    act(() => appStateListeners.forEach((listener) => listener(state)));

  it('refreshes once after the opening animations, then every 15 s', () => {
    render(<Shell />);
    expect(refresh).not.toHaveBeenCalled();
    after(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    after(15000);
    expect(refresh).toHaveBeenCalledTimes(2);
    after(15000);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('two pushes 500 ms apart: one refresh at once and one at the end of the window', () => {
    render(<Shell />);
    // The opening refresh runs at 0 ms and its window closes at 2000, so a push at 3000 runs at
    // once.
    after(3000);
    refresh.mockClear();
    act(() => pushListeners.forEach((listener) => listener()));
    expect(refresh).toHaveBeenCalledTimes(1);
    after(500);
    act(() => pushListeners.forEach((listener) => listener()));
    expect(refresh).toHaveBeenCalledTimes(1);
    // The push at 3000 ms opened a window up to 5000; 500 + 1499 stops at 4999, just before the
    // trailing run.
    after(1499);
    expect(refresh).toHaveBeenCalledTimes(1);
    after(1);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('returning to the foreground twice within 2 s refreshes at once and once trailing', () => {
    render(<Shell />);
    after(3000);
    refresh.mockClear();
    appState('background');
    appState('active');
    after(800);
    appState('inactive');
    appState('active');
    expect(refresh).toHaveBeenCalledTimes(1);
    after(2000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('the first "active" report is no return to the foreground', () => {
    render(<Shell />);
    // The clock stands still here, so the opening refresh cannot add to the count.
    appState('active');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('stops its timer and listeners when the shell closes', () => {
    const shell = render(<Shell />);
    after(1);
    shell.unmount();
    refresh.mockClear();
    expect(pushListeners).toHaveLength(0);
    expect(appStateListeners).toHaveLength(0);
    // Long enough for four 15 s ticks, had the interval survived.
    after(60000);
    expect(refresh).not.toHaveBeenCalled();
  });
});
