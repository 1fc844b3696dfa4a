/*
 * Exercises the fling detector directly with made-up offsets and times, then through cells that
 * read it from context. Each cell records its last rendered text in a shared map, and the
 * assertions look it up by name. Fake timers stand in for the settling delay, so a fling here
 * lasts until a test advances the clock or calls stop.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFling, FLING_SETTLE_MS, FlingContext, usePictureAllowed, type Fling } from './fling';

// What each cell drew last.
const drawn = new Map<string, string>();
function Picture({ name }: { name: string }) {
  const text = `${name} ${usePictureAllowed() ? 'shown' : 'held'}`;
  // The map outlives each test, so the tests use different cell names.
  drawn.set(name, text);
  return <Text>{text}</Text>;
}

function setUp(fling: Fling | null, names: string[]) {
  const cells = names.map((name) => <Picture key={name} name={name} />);
  const view = render(
    fling ? <FlingContext.Provider value={fling}>{cells}</FlingContext.Provider> : <>{cells}</>,
  );
  return {
    state: (name: string) => drawn.get(name),
    rerender: (more: string[]) =>
      view.rerender(
        <FlingContext.Provider value={fling}>
          {[...names, ...more].map((name) => (
            <Picture key={name} name={name} />
          ))}
        </FlingContext.Provider>,
      ),
  };
}

describe('flings and the pictures of the cells they draw', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The limit is 2 points a millisecond: 100 points in 100 ms is 1, 1000 points is 10.
  it.each([
    ['a slow scroll', 100, false],
    ['a fling', 1000, true],
  ])('%s (%i points in 100 ms)', (_, distance, flung) => {
    const fling = createFling();
    // The first step has nothing to compare with, so it just sets the starting point.
    fling.step(0, 0);
    fling.step(distance, 100);
    expect(fling.isFlung()).toBe(flung);
  });

  it('holds back the pictures of cells drawn during a fling until it settles; shown ones stay', () => {
    const fling = createFling();
    const { state, rerender } = setUp(fling, ['early']);
    expect(state('early')).toBe('early shown');

    act(() => {
      fling.step(0, 0);
      fling.step(800, 16);
    });
    rerender(['late']);
    expect(state('early')).toBe('early shown');
    expect(state('late')).toBe('late held');

    // Each fast step keeps the fling going.
    act(() => {
      // The second fast step comes at 140 ms and restarts the 150 ms timer, so after 280 ms there
      // are still 10 to run.
      jest.advanceTimersByTime(FLING_SETTLE_MS - 10);
      fling.step(1600, 32);
      jest.advanceTimersByTime(FLING_SETTLE_MS - 10);
    });
    expect(state('late')).toBe('late held');

    act(() => jest.advanceTimersByTime(10));
    expect(fling.isFlung()).toBe(false);
    expect(state('late')).toBe('late shown');
  });

  it('lets every picture load outside a list that reports flings, and when stopped', () => {
    expect(setUp(null, ['alone']).state('alone')).toBe('alone shown');

    const fling = createFling();
    fling.step(0, 0);
    fling.step(5000, 16);
    const { state } = setUp(fling, ['cell']);
    expect(state('cell')).toBe('cell held');
    // Stopping notifies the subscribed cell at once, without the clock moving.
    act(() => fling.stop());
    expect(state('cell')).toBe('cell shown');
  });
});
