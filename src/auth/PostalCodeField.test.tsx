/*
 * Checks how the postal-code row shapes typing for the current brand. A brand is chosen by storing
 * a fetched member that carries its id, the harness holds the field's value between events, and
 * text goes in through the rendered input. The table cases compare what the input shows with what
 * the harness recorded, so masking the display without masking the form value would fail.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fulfilled } from '@/core/store';
import { fieldHarness } from '@/testing/fieldHarness';
import { renderWithProviders } from '@/testing/render';
import { createTestStore } from '@/testing/store';

import { GET_CURRENT_USER } from './actionTypes';
import { PostalCodeField, type PostalCodeFieldProps } from './PostalCodeField';

type Extra = Partial<Omit<PostalCodeFieldProps, 'input' | 'meta'>>;

/** The field under a store whose current brand is `brandId`. */
function renderField(brandId: string, extra: Extra = {}) {
  const { store } = createTestStore();
  store.dispatch({
    type: fulfilled(GET_CURRENT_USER),
    payload: { data: { id: 1, brand_id: brandId } },
  });
  const { element, recorder } = fieldHarness<string | null | undefined>('', (props) => (
    <PostalCodeField {...props} label="Zip code" testID="postal" {...extra} />
  ));
  renderWithProviders(element, { store });
  return recorder;
}

/** Types `text` one character at a time, as a keyboard does. */
function type(text: string) {
  // The input is looked up again for each character because its value prop changes after each
  // event; a stale value would lose the characters typed before.
  for (const char of text) {
    const input = screen.getByTestId('postal');
    fireEvent.changeText(input, `${input.props.value}${char}`);
  }
}

describe('PostalCodeField', () => {
  it.each([
    ['lunavo_se', '12345', '123 45', 'numeric'],
    ['lunavo_se', '123a 4', '123 4', 'numeric'],
    ['corvalo_dk', '12345', '1234', 'numeric'],
    ['lunavo_co_uk', 'sw1a1aa', 'SW1A1AA', 'default'],
  ])('for %s shows %p typed as %p on the %s keyboard', (brandId, typed, shown, keyboard) => {
    const recorder = renderField(brandId);

    type(typed);

    const input = screen.getByTestId('postal');
    expect(input.props.value).toBe(shown);
    expect(recorder.current()).toBe(shown);
    expect(input.props.keyboardType).toBe(keyboard);
    expect(input.props).toMatchObject({
      autoCapitalize: 'characters',
      autoComplete: 'postal-code',
    });
  });

  it('deletes across the blank of the Swedish mask', () => {
    renderField('lunavo_se');
    type('12345');

    // The field shows 123 45, so this event is a backspace over the blank. The digit before the
    // blank goes with it, and the remaining 1245 is laid out as 124 5.
    fireEvent.changeText(screen.getByTestId('postal'), '12345');

    expect(screen.getByTestId('postal').props.value).toBe('124 5');
  });

  it('takes the text as it comes for a brand without a mask, and lets options win', () => {
    renderField('unknown_brand', { keyboardType: 'default' });

    fireEvent.changeText(screen.getByTestId('postal'), 'a-1 b');

    expect(screen.getByTestId('postal').props.value).toBe('a-1 b');
    expect(screen.getByTestId('postal').props.keyboardType).toBe('default');
  });
});
