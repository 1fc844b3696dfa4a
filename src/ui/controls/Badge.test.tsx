/*
 * Renders `Badge` and `Checkbox` and reads their flattened styles to pin down shape, colour and
 * what appears for each value; the two controls share a file but no state.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

import { Badge } from './Badge';
import { Checkbox } from './Checkbox';

describe('Badge', () => {
  it.each([
    [undefined, 25],
    [18, 18],
  ])('with size %p is a pill %p high and at least as wide', (size, expected) => {
    render(<Badge badge={7} size={size} />);
    // Two steps up from the text is the view that carries the pill's style, so another wrapper
    // around the text in `Badge` would make this read the wrong element.
    const pill = StyleSheet.flatten(screen.getByText('7').parent?.parent?.props.style);
    expect(pill).toMatchObject({
      height: expected,
      minWidth: expected,
      borderRadius: expected / 2,
      backgroundColor: colors.badgeBackground,
    });
  });

  it('shows whatever it is given, zero included: callers decide when to hide it', () => {
    render(<Badge badge={0} />);
    expect(screen.getByText('0')).toBeTruthy();
  });
});

describe('Checkbox', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('checked %p draws %p checkmarks', (checked, marks) => {
    const { UNSAFE_root } = render(<Checkbox checked={checked} />);
    const box = UNSAFE_root.findByType(View);
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(
      checked ? colors.badgeBackground : '#dddbd2',
    );
    expect(UNSAFE_root.findAllByType(Image)).toHaveLength(marks);
  });
});
