/*
 * Checks a single-choice field: the row's text, and a dialog whose working selection reaches the
 * form only through OK. Most tests draw the field through a harness that records form calls and
 * feeds changed values back, so the row can be checked after the dialog closes. One test passes
 * its own input instead, because it has to change the value from outside.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { fieldHarness } from '@/testing/fieldHarness';

import { SelectField } from './SelectField';

// The list batches its cell updates on a timer; fake timers keep them inside the test.
jest.useFakeTimers();

const heights = [
  { value: 160, label: '160 cm' },
  { value: 170, label: '170 cm' },
  { value: 180, label: '180 cm' },
];

function renderSelectField(value: number | null | undefined) {
  const { element, recorder } = fieldHarness<number | null | undefined>(value, (props) => (
    <SelectField {...props} label="Height" choices={heights} testID="height" />
  ));
  const view = render(element);
  return { recorder, view };
}

// The scroll test spies on the FlatList prototype, which all lists share, so the original method
// has to be put back.
afterEach(() => jest.restoreAllMocks());

// The value 175 matches none of the entries, so the row has no text element at all; the raw number
// is not shown in its place.
it.each([
  ['a matching entry', 170, '170 cm'],
  ['no matching entry', 175, null],
  ['an empty field', null, null],
])('with %s shows %s', (_case, value, shown) => {
  renderSelectField(value);
  if (shown) expect(screen.getByTestId('height-value')).toHaveTextContent(shown);
  else expect(screen.queryByTestId('height-value')).toBeNull();
});

it('writes the choice to the field only when OK closes the dialog, then blurs', () => {
  const { recorder } = renderSelectField(160);

  fireEvent.press(screen.getByTestId('height'));
  expect(screen.getByTestId('picker-dialog-title')).toHaveTextContent('Height');
  fireEvent.press(screen.getByTestId('height-list-170'));
  // The second press replaces the first, so 180 alone is written on OK.
  fireEvent.press(screen.getByTestId('height-list-180'));
  expect(recorder.events).toEqual([]);
  expect(screen.getByTestId('height-value')).toHaveTextContent('160 cm');

  fireEvent.press(screen.getByTestId('picker-dialog-ok'));
  expect(recorder.events).toEqual([['change', 180], ['blur']]);
  expect(screen.getByTestId('height-value')).toHaveTextContent('180 cm');
  expect(screen.queryByTestId('height-list')).toBeNull();
});

it('stores null after the selected row is pressed and OK', () => {
  const { recorder } = renderSelectField(170);
  fireEvent.press(screen.getByTestId('height'));
  // A press on the row that is already selected clears the working selection, which is stored as
  // null rather than undefined.
  fireEvent.press(screen.getByTestId('height-list-170'));
  fireEvent.press(screen.getByTestId('picker-dialog-ok'));
  expect(recorder.events).toEqual([['change', null], ['blur']]);
  expect(screen.queryByTestId('height-value')).toBeNull();
});

it('takes the field value once, when it is created', () => {
  const draw = (value: number) => (
    <SelectField
      input={{ name: 'h', value, onChange: jest.fn(), onBlur: jest.fn(), onFocus: jest.fn() }}
      meta={{ submitFailed: false, touched: false, active: false, submitting: false }}
      label="Height"
      choices={heights}
      testID="height"
    />
  );
  const view = render(draw(160));
  // The rerender keeps the same component instance, so its state initialiser does not run again:
  // the list still marks 160 although the field value is now 180.
  view.rerender(draw(180));
  fireEvent.press(screen.getByTestId('height'));
  expect(screen.getByTestId('height-list-160')).toBeSelected();
  expect(screen.getByTestId('height-list-180')).not.toBeSelected();
});

it('scrolls the list back to the top when the title is pressed', () => {
  const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  renderSelectField(180);
  fireEvent.press(screen.getByTestId('height'));
  fireEvent.press(screen.getByTestId('picker-dialog-title'));
  expect(scrollToOffset).toHaveBeenCalledWith(expect.objectContaining({ offset: 0 }));
});
