/*
 * Drives a sheet through the web host, from the press of an opener to the choice, with the
 * system's sheet call replaced by a spy. The spy keeps the callback it receives in `choose`, and a
 * test ends the sheet by calling that with an index. The host's module holds the library once it
 * has loaded, for the rest of the file, so the queued opening is exercised by the first test and
 * has to stay first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, Pressable, Text, View } from 'react-native';

import { SheetHost, useSheetShow } from './SheetHost.web';

// Under Jest the library's provider is its phone one, which hands the sheet to the system's.
let choose: (index: number) => void = () => {};
beforeEach(() => {
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((_options, callback) => {
      choose = callback;
    });
});
afterEach(() => jest.restoreAllMocks());

function Opener({ onChoice }: { onChoice: (index?: number) => void }) {
  const show = useSheetShow();
  return (
    <Pressable
      testID="open"
      onPress={() => show({ options: ['Report', 'Cancel'], cancelButtonIndex: 1 }, onChoice)}
    >
      <Text>Open</Text>
    </Pressable>
  );
}

describe('SheetHost on the web', () => {
  it('opens a sheet asked for before the library came, and hides the screens while it is open', async () => {
    const onChoice = jest.fn();
    render(
      <SheetHost>
        <View testID="screens">
          <Opener onChoice={onChoice} />
        </View>
      </SheetHost>,
    );
    // No provider is attached yet, so the host holds this request and starts the load; the sheet
    // opens when the provider's ref attaches, hence the wait below.
    fireEvent.press(screen.getByTestId('open'));
    await waitFor(() => expect(ActionSheetIOS.showActionSheetWithOptions).toHaveBeenCalledTimes(1));
    expect(jest.mocked(ActionSheetIOS.showActionSheetWithOptions).mock.calls[0]![0]).toMatchObject({
      options: ['Report', 'Cancel'],
    });
    // Searches the tree anew on each call and throws when nothing matches.
    const hiddenWhileOpen = () =>
      screen.UNSAFE_getByProps({ importantForAccessibility: 'no-hide-descendants' });
    expect(hiddenWhileOpen()).toBeTruthy();

    // Index 0 is 'Report'. The host's own callback marks the sheet closed before it passes the
    // index on, so `act` has to flush a state change.
    await act(async () => choose(0));
    expect(onChoice).toHaveBeenCalledWith(0);
    expect(
      screen.UNSAFE_queryByProps({ importantForAccessibility: 'no-hide-descendants' }),
    ).toBeNull();

    // The library is there now: the next sheet opens at once.
    fireEvent.press(screen.getByTestId('open'));
    // Checked without waiting: with the provider attached, `show` presents within the press
    // itself.
    expect(ActionSheetIOS.showActionSheetWithOptions).toHaveBeenCalledTimes(2);
  });

  it('loads the library once the shell is at rest, before any sheet is asked for', async () => {
    render(
      <SheetHost>
        <Opener onChoice={jest.fn()} />
      </SheetHost>,
    );
    // The host gives this prop to the library's provider, so finding it means the provider is
    // drawn and its ref attached.
    await waitFor(() =>
      expect(screen.UNSAFE_queryByProps({ useNativeDriver: false })).not.toBeNull(),
    );
    fireEvent.press(screen.getByTestId('open'));
    expect(ActionSheetIOS.showActionSheetWithOptions).toHaveBeenCalledTimes(1);
  });

  it('says so when a sheet is asked for outside the host', () => {
    // React logs an error thrown while rendering; the spy keeps that out of the test output until
    // `afterEach` restores the console.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Opener onChoice={jest.fn()} />)).toThrow(
      'A sheet was asked for outside the sheet host',
    );
  });
});
