/*
 * Renders ListItem twice, once with plain values and an onPress, once with render functions and no
 * onPress, and checks what reaches the screen and whether a button is exposed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListItem } from './ListItem';

describe('ListItem', () => {
  it('draws title, subtitle and accessory, and is pressable as a labelled button', () => {
    const onPress = jest.fn();
    render(<ListItem title="Visitors" subtitle="3 new" accessory="today" onPress={onPress} />);
    expect(screen.getByText('3 new')).toBeOnTheScreen();
    expect(screen.getByText('today')).toBeOnTheScreen();
    // No accessibilityLabel is passed, so the button's name can only come from the string title.
    fireEvent.press(screen.getByRole('button', { name: 'Visitors' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('uses the render functions for its parts and is not pressable without onPress', () => {
    render(
      <ListItem
        title="anna"
        accessory={5}
        renderImage={() => <Text>image</Text>}
        renderTitle={(title) => <Text>{`name: ${title}`}</Text>}
        renderAccessory={(count) => <Text>{`count: ${count}`}</Text>}
      />,
    );
    expect(screen.getByText('image')).toBeOnTheScreen();
    expect(screen.getByText('name: anna')).toBeOnTheScreen();
    expect(screen.getByText('count: 5')).toBeOnTheScreen();
    // Without onPress the row is a plain View, which carries no button role.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
