import { wheelKeyTarget } from './WheelPicker';

describe('the keys on a wheel of 82 ages', () => {
  it.each<[string, number, number | null]>([
    ['ArrowUp', 0, 1],
    ['ArrowRight', 5, 6],
    ['ArrowDown', 5, 4],
    ['ArrowLeft', 5, 4],
    ['PageUp', 5, 15],
    ['PageDown', 15, 5],
    ['PageDown', 5, 0],
    ['PageUp', 78, 81],
    ['Home', 40, 0],
    ['End', 40, 81],
    // Past an end there is nothing to turn, and the key keeps its meaning for the page.
    ['ArrowDown', 0, null],
    ['ArrowUp', 81, null],
    ['Home', 0, null],
    ['Tab', 40, null],
    ['Enter', 40, null],
  ])('%s at row %i turns to %p', (key, at, expected) => {
    expect(wheelKeyTarget(key, at, 82)).toBe(expected);
  });
});
