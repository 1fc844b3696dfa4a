/*
 * Covers a single-choice list in two parts: the arithmetic that picks the top row on opening, and
 * the rendered list with its presses. The rendered tests go through a small stateful parent, since
 * the list takes its selection from props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ChoiceList, openingIndex } from './ChoiceList';

// The list batches its cell updates on a timer; fake timers keep them inside the test.
jest.useFakeTimers();

describe('openingIndex', () => {
  // The index is the smaller of selected - 2 and count - 6, but at least 0. For 15 of 20 that is
  // min(13, 14) = 13, for 19 of 20 min(17, 14) = 14, and for 3 of 4 min(1, -2) = -2, raised to 0.
  it.each([
    [15, 20, 13],
    [19, 20, 14],
    [-1, 20, 0],
    [0, 20, 0],
    [2, 20, 0],
    [3, 20, 1],
    [14, 20, 12],
    [3, 4, 0],
    [-1, 0, 0],
  ])('selected %d of %d opens at %d', (selected, count, top) => {
    expect(openingIndex(selected, count)).toBe(top);
  });
});

/**
 * Values equal their indexes, so the test id list-13 names the row at index 13 as well.
 */
const twenty = Array.from({ length: 20 }, (_, i) => ({ value: i, label: `Entry ${i}` }));

function Harness({ initial, onSelect }: { initial: number | null; onSelect: jest.Mock }) {
  const [selected, setSelected] = useState<number | null>(initial);
  return (
    <ChoiceList
      testID="list"
      choices={twenty}
      selected={selected}
      onSelect={(value) => {
        onSelect(value);
        setSelected(value);
      }}
    />
  );
}

it('opens scrolled so the selected entry is the third row', () => {
  render(<Harness initial={15} onSelect={jest.fn()} />);
  expect(screen.getByTestId('list-13')).toBeOnTheScreen();
  expect(screen.getByTestId('list-15')).toBeSelected();
  // Rows above the opening one are not drawn until scrolled to.
  expect(screen.queryByTestId('list-0')).toBeNull();
});

it('opens at the top without a selection', () => {
  render(<Harness initial={null} onSelect={jest.fn()} />);
  expect(screen.getByTestId('list-0')).toBeOnTheScreen();
});

it('selects a pressed row and clears the selection when the selected row is pressed', () => {
  const onSelect = jest.fn();
  render(<Harness initial={1} onSelect={onSelect} />);

  fireEvent.press(screen.getByTestId('list-3'));
  expect(onSelect).toHaveBeenLastCalledWith(3);
  expect(screen.getByTestId('list-3')).toBeSelected();
  expect(screen.getByTestId('list-1')).not.toBeSelected();

  // The row is now the selected one, so the same press reports null instead of 3.
  fireEvent.press(screen.getByTestId('list-3'));
  expect(onSelect).toHaveBeenLastCalledWith(null);
  expect(screen.getByTestId('list-3')).not.toBeSelected();
});
