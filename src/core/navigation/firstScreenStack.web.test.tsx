/*
 * Mounts a two-screen stack in a real navigation container and checks that the first screen shows
 * without waiting, then keeps its state while a second screen comes and goes. `draw` starts each
 * case and returns the container ref, through which the tests go back. A press counter inside the
 * first screen and a module-level mount counter together tell a kept screen from a rebuilt one.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createFirstScreenStack } from './firstScreenStack.web';

let firstMounts = 0;

function First({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const [presses, setPresses] = useState(0);
  // The empty dependency list makes this run once per mount, so redraws caused by `presses` leave
  // the count alone.
  useEffect(() => {
    firstMounts += 1;
  }, []);
  return (
    <>
      <Text testID="first">pressed {presses}</Text>
      <Pressable testID="press" onPress={() => setPresses((n) => n + 1)} />
      <Pressable testID="next" onPress={() => navigation.navigate('Second')} />
    </>
  );
}

const Second = () => <Text testID="second">second</Text>;

const Stack = createFirstScreenStack({
  First: { screen: First, options: { headerShown: false } },
  Second: { screen: Second, options: { title: 'The second' } },
});

function draw(initialState?: InitialState) {
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack />
    </NavigationContainer>,
  );
  return ref;
}

beforeEach(() => {
  firstMounts = 0;
});

describe('createFirstScreenStack on the web', () => {
  it('draws the first screen at once, before the stack’s views are in', () => {
    draw();
    // No waiting: the stack's views come from a chunk, the first screen does not.
    expect(screen.getByTestId('first')).toBeVisible();
    expect(screen.queryByText('The second')).toBeNull();
  });

  it('opens the next screen in the stack, with its header, and returns to the first as it was', async () => {
    const ref = draw();
    fireEvent.press(screen.getByTestId('press'));
    fireEvent.press(screen.getByTestId('next'));
    expect(await screen.findByText('The second')).toBeVisible();
    expect(screen.getByTestId('second')).toBeVisible();
    // The first screen's layer has display none here, so the query must include hidden elements;
    // finding it at all shows that it is still mounted.
    expect(screen.getByTestId('first', { includeHiddenElements: true })).not.toBeVisible();

    act(() => ref.goBack());
    expect(screen.getByTestId('first')).toBeVisible();
    // A remounted screen would read "pressed 0" and bring `firstMounts` to 2.
    expect(screen.getByTestId('first')).toHaveTextContent('pressed 1');
    expect(screen.queryByTestId('second')).toBeNull();
    expect(firstMounts).toBe(1);
  });

  it('opens on a later screen with the first beneath it, as from an address', async () => {
    // Without an index the stack router takes the last route as the focused one, here Second.
    const ref = draw({ routes: [{ name: 'First' }, { name: 'Second' }] });
    expect(await screen.findByTestId('second')).toBeVisible();
    expect(screen.getByTestId('first', { includeHiddenElements: true })).not.toBeVisible();
    act(() => ref.goBack());
    expect(screen.getByTestId('first')).toBeVisible();
  });
});
