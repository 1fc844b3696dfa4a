/*
 * Checks when `lazyScreen` calls its loader and what it draws meanwhile. The first suite counts
 * loader calls before and after a frame under fake timers; the second preloads the code and
 * records the order in which fallback and screen are drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const Screen = () => <Text>the screen</Text>;

describe('lazyScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['at once', {}, 1],
    ['after the first frame, for a screen shown with the shell', { afterFirstFrame: true }, 0],
  ])('fetches the code %s', async (_case, options, callsBeforeFrame) => {
    const load = jest.fn(() => Promise.resolve({ Screen }));
    const Lazy = lazyScreen(load, 'Screen', options);
    render(<Lazy />);
    expect(load).toHaveBeenCalledTimes(callsBeforeFrame);

    await act(async () => {
      // Enough for one frame's callback and for the load's promise to settle; the async `act` then
      // lets the state update draw the screen.
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('the screen')).toBeOnTheScreen();
  });
});

describe('lazyScreen, a screen whose code has already loaded', () => {
  it.each([
    ['draws at once (the phone)', false, ['screen']],
    [
      'mounts behind its fallback and draws in a later pass (the web)',
      true,
      ['fallback', 'screen'],
    ],
  ])('%s', async (_case, deferDraw, drawn) => {
    const draws: string[] = [];
    function Fallback() {
      draws.push('fallback');
      return <Text>loading</Text>;
    }
    function Loaded() {
      draws.push('screen');
      return <Text>the screen</Text>;
    }
    const Lazy = lazyScreen(() => Promise.resolve({ Loaded }), 'Loaded', {
      fallback: Fallback,
      deferDraw,
    });
    await Lazy.preload();

    render(<Lazy />);
    expect(screen.getByText('the screen')).toBeOnTheScreen();
    // Repeated draws in a row count once: fallback, fallback, screen becomes fallback, screen. The
    // first entry stays, as `draws[-1]` is undefined.
    expect(draws.filter((name, at) => name !== draws[at - 1])).toEqual(drawn);
  });
});
