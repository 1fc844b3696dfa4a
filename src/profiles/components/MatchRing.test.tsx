/*
 * Checks the ring's arithmetic on its own first, then the drawn ring while fake timers run its
 * fill. The second part reads the arc's dash offset before and after the fill and counts React
 * commits through a Profiler.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { MatchRing, ringAttributes } from './MatchRing';

/**
 * Matches the rings drawn below: 120 / 2 is 60, and 60 less the margin of 10 and half the width of
 * 6 is 47.
 */
const geometry = { centre: 60, radius: 47, rotation: 315 };
const circumference = 2 * Math.PI * geometry.radius;

describe('ringAttributes', () => {
  // At 25 percent three quarters of the dash stay hidden and the dot stands at 405°, which is 45°.
  // At 100 it is back where it began.
  it.each([
    [0, circumference, 315],
    [25, circumference * 0.75, 315 + 90],
    [100, 0, 315 + 360],
  ])('%d%% hides the dash by its share and puts the dot at the end', (percent, offset, degrees) => {
    const { arc, dot } = ringAttributes(geometry, percent);
    expect(arc.strokeDashoffset).toBeCloseTo(offset);
    const radians = (degrees * Math.PI) / 180;
    expect(dot.cx).toBeCloseTo(60 + 47 * Math.sin(radians));
    expect(dot.cy).toBeCloseTo(60 - 47 * Math.cos(radians));
  });
});

describe('MatchRing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fills from 20 below the score to the score, drawn by React at the start and the end only', () => {
    const commits = jest.fn();
    render(
      <Profiler id="ring" onRender={commits}>
        <MatchRing score={80} size={120} margin={10} width={6} backgroundWidth={2} rotation={315} />
      </Profiler>,
    );
    const offset = () => screen.getByTestId('match-ring-arc').props.strokeDashoffset;
    // The fill starts at 60, so 40 percent is hidden.
    expect(offset()).toBeCloseTo(circumference * 0.4);

    for (let elapsed = 0; elapsed < 1200; elapsed += 16) {
      act(() => jest.advanceTimersByTime(16));
    }
    expect(offset()).toBeCloseTo(circumference * 0.2);
    // The mount and the settled score: never once per frame (75 frames here).
    expect(commits.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('keeps a score beyond the ring within it', () => {
    render(
      <MatchRing score={140} size={120} margin={10} width={6} backgroundWidth={2} rotation={0} />,
    );
    // Longer than the 900 ms fill, so the clamped score of 100 is reached.
    act(() => jest.advanceTimersByTime(1000));
    // The drawing library passes a zero offset on as no offset.
    expect(screen.getByTestId('match-ring-arc').props.strokeDashoffset ?? 0).toBeCloseTo(0);
  });
});
