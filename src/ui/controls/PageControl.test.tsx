/*
 * Checks the row of page dots through two layers: the pressable cells carry the role, label,
 * selected state and touch size, while the dot inside each cell carries colour and opacity. Cells
 * are found by role or label, and dots through a helper that goes by the cell's test ID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '@/ui/theme';

import { PageControl } from './PageControl';

// The dot is the only child of its pressable cell.
function dotStyle(index: number): ViewStyle {
  const [dot] = screen.getByTestId(`page-control-dot-${index}`).children;
  return StyleSheet.flatten((dot as ReactTestInstance).props.style) as ViewStyle;
}

describe('PageControl', () => {
  // Both counts fall under the component's early return for one page or fewer, so not even the
  // empty row is rendered.
  it.each([0, 1])('with %s page(s) shows no dots', (numberOfPages) => {
    render(<PageControl numberOfPages={numberOfPages} currentPage={0} />);
    expect(screen.queryByTestId('page-control')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    [false, colors.pageControlActive],
    [true, '#FFFFFF'],
  ])('with light %s draws the current dot opaque and the others at 40 %% in %s', (light, color) => {
    // The middle page is current, so a dimmed dot is checked on either side of it.
    render(<PageControl numberOfPages={3} currentPage={1} light={light} />);
    expect([0, 1, 2].map((index) => dotStyle(index).opacity)).toEqual([0.4, 1, 0.4]);
    for (const index of [0, 1, 2]) expect(dotStyle(index).backgroundColor).toBe(color);
  });

  it('reports the pressed dot and labels each one for screen readers', () => {
    const onPress = jest.fn();
    render(<PageControl numberOfPages={5} currentPage={0} onPageIndicatorPress={onPress} />);
    const dots = screen.getAllByRole('button');
    expect(dots.map((dot) => dot.props.accessibilityLabel)).toEqual([
      '1/5',
      '2/5',
      '3/5',
      '4/5',
      '5/5',
    ]);
    expect(screen.getByLabelText('1/5')).toBeSelected();
    expect(screen.getByLabelText('2/5')).not.toBeSelected();

    // Labels count from 1 but the callback gets an index from 0, so pressing "4/5" reports 3.
    fireEvent.press(screen.getByLabelText('4/5'));
    expect(onPress).toHaveBeenCalledWith(3);
  });

  it('gives every dot a 44-point touch area', () => {
    render(<PageControl numberOfPages={2} currentPage={0} onPageIndicatorPress={jest.fn()} />);
    // This reads the declared style, not a measured layout: in a long row the cells may shrink in
    // width, down to 16 points.
    for (const dot of screen.getAllByRole('button')) {
      expect(StyleSheet.flatten(dot.props.style) as ViewStyle).toMatchObject({
        width: 44,
        height: 44,
      });
    }
  });
});
