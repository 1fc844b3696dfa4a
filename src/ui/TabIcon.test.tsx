/*
 * Draws the icon with various badge values and checks whether the count appears and with what
 * text. In the table, a null expectation means that no badge is drawn at all.
 */
import { render, screen } from '@testing-library/react-native';

import { TabIcon } from '@/ui/TabIcon';

const icon = { uri: 'tab.png' };

describe('TabIcon', () => {
  it.each<[string, string | number | null | undefined, string | null]>([
    ['0', 0, null],
    ['"0"', '0', null],
    ['an empty text', '', null],
    ['nothing', undefined, null],
    ['null', null, null],
    ['3', 3, '3'],
    ['"12"', '12', '12'],
  ])('with badge %s shows %p', (_, badge, shown) => {
    render(<TabIcon imageSource={icon} tintColor="#509F7E" focused badge={badge} />);
    if (shown === null) {
      // The query form returns null for a missing element, where the get form would throw.
      expect(screen.queryByTestId('tab-icon-badge')).toBeNull();
    } else {
      expect(screen.getByTestId('tab-icon-badge')).toHaveTextContent(shown);
    }
  });
});
