/*
 * Checks the window arithmetic on plain numbers, using one geometry whose rows end at 4050,
 * including the clamping at both ends and the shapes that draw nothing.
 */
import { distanceFromEnd, rowWindow } from './rowWindow';

// Rows of 100 points under a header of 50, seen through a view 300 tall (three rows a screen).
const geometry = { rowsOffset: 50, rowHeight: 100, rowCount: 40 };

describe('rowWindow', () => {
  // At 1050 the view starts 1000 into the rows: row 10 less a screen of 3 gives 7, and row 13 plus
  // two screens gives 19.
  it.each([
    ['at the top: the view and two screens ahead', 0, { first: 0, last: 9 }],
    ['a little into the rows', 90, { first: 0, last: 10 }],
    ['further down: a screen behind as well', 1050, { first: 7, last: 19 }],
    ['at the end: nothing past the last row', 3800, { first: 34, last: 40 }],
    ['scrolled past the end (an elastic overscroll)', 9000, { first: 40, last: 40 }],
  ])('%s', (_, offset, window) => {
    expect(rowWindow(offset, 300, geometry)).toEqual(window);
  });

  it('moves a row at a time as the view scrolls a row further', () => {
    const before = rowWindow(1050, 300, geometry);
    const after = rowWindow(1150, 300, geometry);
    expect(after).toEqual({ first: before.first + 1, last: before.last + 1 });
  });

  it.each([
    ['no rows', { ...geometry, rowCount: 0 }],
    ['rows of no height', { ...geometry, rowHeight: 0 }],
  ])('draws nothing for %s', (_, shape) => {
    expect(rowWindow(0, 300, shape)).toEqual({ first: 0, last: 0 });
  });

  // A height of 0 is raised to 100, so a screen is one row: one in view and two ahead.
  it('counts a view smaller than a row as a row tall', () => {
    expect(rowWindow(0, 0, geometry)).toEqual({ first: 0, last: 3 });
  });
});

describe('distanceFromEnd', () => {
  it("is the room between the view's bottom and the last row's end", () => {
    expect(distanceFromEnd(0, 300, geometry)).toBe(50 + 4000 - 300);
    expect(distanceFromEnd(3750, 300, geometry)).toBe(0);
  });
});
