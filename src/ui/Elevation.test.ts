/*
 * Checks the shadow by level, passing the platform name in so that no platform needs mocking.
 */
import { elevation } from '@/ui/Elevation';

describe('elevation', () => {
  it.each(['ios', 'web'])('draws no shadow at level 0 on %s', (os) => {
    expect(elevation(0, os)).toEqual({});
  });

  it.each(['ios', 'web'])('grows the shadow with the level on %s', (os) => {
    const style = elevation(2, os);
    // Level 2 gives 0.0015 * 2 + 0.18 = 0.183; the comparison is approximate because of floating
    // point.
    expect(style.shadowOpacity).toBeCloseTo(0.183, 10);
    expect(style.shadowRadius).toBeCloseTo(1.08, 10);
    expect(style.shadowOffset?.width).toBe(0);
    expect(style.shadowOffset?.height).toBeCloseTo(1.2, 10);
  });

  it.each([0, 3])('uses the native elevation %i on Android', (level) => {
    expect(elevation(level, 'android')).toEqual({ elevation: level });
  });
});
