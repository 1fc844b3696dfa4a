/*
 * Drives the hook through its four triggers (the opening, the interval, pushes and app state
 * changes) on a fake clock, and counts the requests that reach a fake client. The setup captures
 * the push handlers and app state listeners, so a case can fire them by hand, and `after` moves
 * the clock between them.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import * as interactions from '@/core/navigation/interactions';
import { push, type PushHandlers } from '@/core/platform/push';
import { pushNotifications } from '@/core/push';
import { renderWithProviders } from '@/testing/render';
import { answer, fakeRestClient, type FakeRestClient } from '@/testing/store';

import { useShellRefresh } from './useShellRefresh';

describe('useShellRefresh', () => {
  let appStateListeners: ((state: AppStateStatus) => void)[];
  let pushHandlers: PushHandlers;
  let api: FakeRestClient;

  function Shell() {
    useShellRefresh();
    return null;
  }
  const render = () => renderWithProviders(<Shell />, { api });

  /** How often the shell refreshed: each refresh asks for the counts and the current member. */
  const refreshes = () => {
    // Each call also asserts that both requests went out equally often, so a refresh that sent
    // only one of them fails whichever case is counting.
    const paths = api.get.mock.calls.map(([url]) => url);
    const counts = paths.filter((url) => url === 'notifications/summary?scope=unread').length;
    expect(paths.filter((url) => url === 'user')).toHaveLength(counts);
    return counts;
  };
  const received = () => act(() => void pushHandlers.receivedInForeground({ payload: {} }));

  beforeEach(() => {
    jest.useFakeTimers();
    api = fakeRestClient({ get: jest.fn(() => answer({})) });
    appStateListeners = [];
    jest.spyOn(push, 'subscribe').mockImplementation((handlers) => {
      pushHandlers = handlers;
      return () => {};
    });
    pushNotifications.configure({ onRegister: () => {} });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      return {
        remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1),
      };
    });
    // The first refresh waits for the opening animations; here they are over at once.
    jest.spyOn(interactions, 'runAfterInteractions').mockImplementation((task) => {
      // A zero delay still needs the fake clock to move, so the opening refresh stays pending
      // until a case calls `after`.
      const timer = setTimeout(task, 0);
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
    render();
    expect(refreshes()).toBe(0);
    after(1);
    expect(refreshes()).toBe(1);
    after(15000);
    expect(refreshes()).toBe(2);
    after(15000);
    expect(refreshes()).toBe(3);
  });

  it('two pushes 500 ms apart: one refresh at once and one at the end of the window', () => {
    render();
    // By now the opening refresh's 2 s window is over and the first 15 s tick is still far off, so
    // what is counted below comes from the pushes. The push at 3000 ms runs at once, the one at
    // 3500 is held, and the trailing run comes at 5000, not at 4999.
    after(3000);
    api.get.mockClear();
    received();
    expect(refreshes()).toBe(1);
    after(500);
    received();
    expect(refreshes()).toBe(1);
    after(1499);
    expect(refreshes()).toBe(1);
    after(1);
    expect(refreshes()).toBe(2);
  });

  it('returning to the foreground twice within 2 s refreshes at once and once trailing', () => {
    render();
    after(3000);
    api.get.mockClear();
    appState('background');
    appState('active');
    // The second return falls at 3800 ms, inside the window opened at 3000, so it is held until
    // 5000; the last step, to 5800, passes that.
    after(800);
    appState('inactive');
    appState('active');
    expect(refreshes()).toBe(1);
    after(2000);
    expect(refreshes()).toBe(2);
  });

  it('the first "active" report is no return to the foreground', () => {
    render();
    // The clock has not moved, so the opening refresh cannot have run and a count above zero could
    // come only from this report.
    appState('active');
    expect(refreshes()).toBe(0);
  });

  it('stops its timer and listeners when the shell closes', () => {
    const shell = render();
    after(1);
    shell.unmount();
    api.get.mockClear();
    received();
    expect(appStateListeners).toHaveLength(0);
    // Long enough for four interval ticks and for any trailing run the push might have left.
    after(60000);
    expect(refreshes()).toBe(0);
  });
});
