/*
 * Exercises a list with several selected values, first through rendered rows and then through the
 * pure function that computes the next selection. The rendered tests share one helper that feeds
 * each reported selection back into the list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MultiChoiceList, toggleChoice } from './MultiChoiceList';

// The list batches its cell updates on a timer; fake timers keep them inside the test.
jest.useFakeTimers();

const colours = ['red', 'green', 'blue', 'yellow', 'black'].map((value) => ({
  value,
  label: value,
}));

/**
 * Returns the live array of reported selections, oldest first, so a test can read it after later
 * presses. An empty array means that no press got through.
 */
function renderList(initial: string[], maxChoices?: number) {
  const changes: string[][] = [];
  function Harness() {
    const [selected, setSelected] = useState(initial);
    return (
      <MultiChoiceList
        testID="list"
        choices={colours}
        selected={selected}
        maxChoices={maxChoices}
        onChange={(next) => {
          changes.push(next);
          setSelected(next);
        }}
      />
    );
  }
  render(<Harness />);
  return changes;
}

it('appends pressed values in the order they were pressed', () => {
  const changes = renderList(['blue']);
  fireEvent.press(screen.getByTestId('list-red'));
  fireEvent.press(screen.getByTestId('list-black'));
  expect(changes.at(-1)).toEqual(['blue', 'red', 'black']);
  expect(screen.getByTestId('list-red')).toBeSelected();
});

it('with maxChoices 3 ignores a fourth value but still removes a selected one', () => {
  const changes = renderList(['red', 'green', 'blue'], 3);

  fireEvent.press(screen.getByTestId('list-yellow'));
  expect(changes).toEqual([]);
  expect(screen.getByTestId('list-yellow')).not.toBeSelected();

  fireEvent.press(screen.getByTestId('list-green'));
  expect(changes).toEqual([['red', 'blue']]);

  // Removing green left two values, so yellow, refused before at three, now fits and goes to the
  // end.
  fireEvent.press(screen.getByTestId('list-yellow'));
  expect(changes.at(-1)).toEqual(['red', 'blue', 'yellow']);
});

it('removes every occurrence of a pressed selected value', () => {
  const changes = renderList(['red', 'blue', 'red']);
  fireEvent.press(screen.getByTestId('list-red'));
  expect(changes).toEqual([['blue']]);
});

describe('toggleChoice', () => {
  // No maximum means no limit. At the limit an addition gives back the same values, and with a
  // maximum of 0 nothing can be added, yet removal still works at the limit: a and b with 'a'
  // pressed and a maximum of 2 leaves b.
  it.each([
    [[], 'a', undefined, ['a']],
    [['a', 'b'], 'c', 2, ['a', 'b']],
    [['a', 'b'], 'a', 2, ['b']],
    [['a', 'b', 'a'], 'a', undefined, ['b']],
    [['a'], 'b', 0, ['a']],
  ])('%j pressing %s with max %s gives %j', (selection, value, max, expected) => {
    expect(toggleChoice(selection, value, max)).toEqual(expected);
  });
});
