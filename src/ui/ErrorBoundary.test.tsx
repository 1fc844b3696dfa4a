/*
 * Draws parts that throw and checks what the boundary puts in their place. The first test goes
 * through a real navigation stack, to see the way back and the crash report of a failed screen;
 * the second uses the boundary directly with the root scope, to see the retry. Both rely on the
 * spies set up before each test.
 */
import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createStack } from '@/core/navigation/createStack';
import { crashReporter } from '@/core/platform/crashReporter';

import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  // A member record whose name is a record, drawn as text, fails like this.
  throw new TypeError('Objects are not valid as a React child');
}

function Start({ navigation }: { navigation: NavigationProp<Record<string, undefined>> }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Broken')}>
      <Text>open</Text>
    </Pressable>
  );
}

beforeEach(() => {
  // React reports every caught drawing error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Keeps the report from going out and records the call, which the screen test reads back.
  jest.spyOn(crashReporter, 'captureException').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that fails to draw', () => {
  it('shows an apology with the way back, reports the error, and leaves the app running', async () => {
    // The screens are handed over bare: the boundary, its "screen Broken" scope and the way back
    // all have to come from `createStack`.
    const Stack = createStack({ Start: { screen: Start }, Broken: { screen: Broken } });
    render(
      <NavigationContainer>
        <Stack />
      </NavigationContainer>,
    );
    // The asynchronous `act` lets the updates that navigation sets off finish before the screen is
    // read.
    await act(async () => fireEvent.press(screen.getByText('open')));

    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(
      screen.getByText('This page could not be shown. The rest of the app still works.'),
    ).toBeOnTheScreen();
    expect(crashReporter.captureException).toHaveBeenCalledWith(
      expect.any(TypeError),
      expect.objectContaining({ scope: 'screen Broken' }),
    );

    expect(screen.getByTestId('error-boundary-action')).toHaveTextContent('Go back');
    await act(async () => fireEvent.press(screen.getByTestId('error-boundary-action')));
    expect(screen.getByText('open')).toBeOnTheScreen();
  });
});

describe('the root boundary', () => {
  it('offers a retry that draws the app again once it can', () => {
    // A plain variable, not state: changing it redraws nothing, so only the retry can bring the
    // app back.
    let failing = true;
    function Flaky() {
      const [, rerender] = useState(0);
      if (failing) throw new Error('not yet');
      return <Text onPress={() => rerender(1)}>app</Text>;
    }
    render(
      <ErrorBoundary scope="root">
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Please try again in a moment.')).toBeOnTheScreen();

    // Has to change before the press. The retry draws the children again at once, and a child that
    // still throws would bring the apology straight back.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('app')).toBeOnTheScreen();
  });
});
