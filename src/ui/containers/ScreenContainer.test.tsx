/*
 * Checks how the screen body arranges its content, refresh control and pinned footer. Layout and
 * pull events are sent by hand, and the results are read mostly from the props that reach the
 * scroll views, the refresh control and the footer area, because scrolling and keyboard movement
 * do not happen in a test render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, RefreshControl, ScrollView, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenContainer } from './ScreenContainer';

/**
 * Only the bottom value matters to the footer; it comes back as the opened offset of 34.
 */
const insets = { top: 47, bottom: 34, left: 0, right: 0 };

/**
 * The test renderer computes no layout, so the footer's height stays 0 until this event reports
 * one.
 */
function layoutFooter(height: number) {
  fireEvent(screen.getByTestId('sticky-footer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height } },
  });
}

/**
 * The spacer's style is a plain object, so its height can be read directly; views styled with an
 * array yield undefined here.
 */
function spacerHeights() {
  return screen.UNSAFE_getAllByType(View).map((view) => view.props.style?.height);
}

describe('ScreenContainer', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps a focused field clear of the keyboard by the extra height plus the footer', () => {
    render(
      <ScreenContainer scroll extraScrollHeight={20} renderStickyFooter={() => <Text>Save</Text>}>
        <Text>form</Text>
      </ScreenContainer>,
    );
    // The footer is not measured yet, so only the extra height counts: 20 + 0. After the layout
    // event it is 20 + 64 = 84.
    expect(screen.UNSAFE_getByType(KeyboardAwareScrollView).props.bottomOffset).toBe(20);

    act(() => layoutFooter(64));
    expect(screen.UNSAFE_getByType(KeyboardAwareScrollView).props.bottomOffset).toBe(84);
    // The spacer after the content lets its end scroll out from under the footer.
    expect(spacerHeights()).toContain(64);
    expect(screen.getByText('Save')).toBeOnTheScreen();
  });

  it('draws a plain view, not a scroll view, without scroll or refresh', () => {
    render(
      <ScreenContainer>
        <Text>content</Text>
      </ScreenContainer>,
    );
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  // With a refresh handler even the plain area becomes a scroll view, so the two rows cover two
  // separate branches of the container.
  it.each([
    ['a scrolling', true],
    ['a plain', false],
  ])('ends pull-to-refresh of %s content area when the refresh fails', async (_, scroll) => {
    // Assigned when `onRefresh` runs, so the pull has to come before the call to `fail`.
    let fail!: (error: Error) => void;
    const onRefresh = jest.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    render(
      <ScreenContainer scroll={scroll} onRefresh={onRefresh}>
        <Text>content</Text>
      </ScreenContainer>,
    );
    // A function, so that each check finds the control as last drawn.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);

    // Awaited so that the rejection is handled and the state redrawn before the spinner is
    // checked.
    await act(async () => fail(new Error('offline')));
    expect(control().props.refreshing).toBe(false);
  });

  it('lets the footer ride on the iOS keyboard, less the bottom inset it covers', () => {
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <ScreenContainer renderStickyFooter={() => <Text>Send</Text>}>
          <Text>content</Text>
        </ScreenContainer>
      </SafeAreaInsetsContext.Provider>,
    );
    // Jest's keyboard library stands in a plain view for the sticky view; its offset is what counts.
    expect(screen.getByTestId('sticky-footer-area').props.offset).toEqual({
      closed: 0,
      opened: 34,
    });
  });

  it('does not follow the keyboard on Android', () => {
    // Undone by the restore after each test, so the other tests keep their platform.
    jest.replaceProperty(Platform, 'OS', 'android');
    render(
      <ScreenContainer renderStickyFooter={() => <Text>Send</Text>}>
        <Text>content</Text>
      </ScreenContainer>,
    );
    // The area is still found, so the footer stays pinned; it just gets no keyboard offset.
    expect(screen.getByTestId('sticky-footer-area').props.offset).toBeUndefined();
    expect(screen.getByText('Send')).toBeOnTheScreen();
  });
});
