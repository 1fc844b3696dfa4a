/*
 * Drives the field through its dialog and checks what reaches the form: turning a wheel changes
 * only the field's working range, and closing the dialog sends that range as a change, followed by
 * a blur.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fieldHarness } from '@/testing/fieldHarness';

import type { Range } from '../searchSlice';
import { RangeField } from './RangeField';

function drawRange(initial: Range | null) {
  const { element, recorder } = fieldHarness<Range | null | undefined>(initial, (props) => (
    <RangeField {...props} label="Age" minimum={18} maximum={99} testID="age" />
  ));
  render(element);
  return recorder;
}

describe('RangeField', () => {
  it('writes the turned range, then a blur, only when the dialog closes', () => {
    const recorder = drawRange(null);
    fireEvent.press(screen.getByTestId('age'));
    // Without a value the wheels start at the ends and nothing is chosen yet.
    fireEvent.press(screen.getByTestId('age-from-30'));
    // The first press gave 30 to 99, the missing end coming from the maximum. Turning "to" to 25
    // pulls "from" down to min(30, 25), so both end at 25.
    fireEvent.press(screen.getByTestId('age-to-25'));
    expect(recorder.events).toEqual([]);

    fireEvent.press(screen.getByTestId('picker-dialog-ok'));
    expect(recorder.events).toEqual([['change', { from: 25, to: 25 }], ['blur']]);
    expect(screen.getByTestId('age-value')).toHaveTextContent('25 - 25');
  });

  it('closed untouched, keeps the value it had', () => {
    const recorder = drawRange({ from: 25, to: 40 });
    expect(screen.getByTestId('age-value')).toHaveTextContent('25 - 40');
    fireEvent.press(screen.getByTestId('age'));
    fireEvent.press(screen.getByTestId('picker-dialog-ok'));
    // Closing sends the working range even when no wheel was turned.
    expect(recorder.events).toEqual([['change', { from: 25, to: 40 }], ['blur']]);
  });
});
