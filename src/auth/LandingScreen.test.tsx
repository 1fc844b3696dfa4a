/*
 * Renders the landing page against a test store and checks the paths to the sign-up and sign-in
 * forms, the Facebook sign-up, and the sizes on both sides of the narrow-screen limit. The
 * platform given to the render helper decides which button block appears: Android keeps the
 * Facebook step, iOS with a pending version goes without it. Navigation is a bare mock, so a test
 * reads the route name from its calls and no other screen is mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Dimensions, Platform } from 'react-native';

import { SET_IS_PENDING_VERSION } from '@/core/actionTypes';
import { facebookLogin } from '@/core/platform/facebook';
import { renderWithProviders } from '@/testing/render';
import { createTestStore } from '@/testing/store';

import { LandingScreen } from './LandingScreen';

/**
 * The platform is replaced and the pending version stored before rendering, so the first drawing
 * already shows the right button block. The store and the navigation mock are new for each call
 * and carry nothing over between tests.
 */
function renderLanding({ os }: { os: 'ios' | 'android' }) {
  jest.replaceProperty(Platform, 'OS', os);
  const { store } = createTestStore();
  // On iOS a version still in review hides Facebook whatever the brand's language.
  if (os === 'ios') store.dispatch({ type: SET_IS_PENDING_VERSION, payload: true });
  const navigation = { navigate: jest.fn() };
  renderWithProviders(<LandingScreen navigation={navigation} />, { store });
  return { navigation, store };
}

// Also puts back Platform.OS, which the render helper replaces, and the spies on the Facebook
// login and on Alert.
afterEach(() => jest.restoreAllMocks());

describe('LandingScreen with Facebook sign-up', () => {
  it('opens the two sign-up buttons on "Get started now" and dims the photograph', () => {
    renderLanding({ os: 'android' });
    expect(screen.getByTestId('landing-gradient')).toBeOnTheScreen();
    expect(screen.queryByTestId('landing-signup-email')).toBeNull();
    expect(screen.queryByTestId('landing-signup-facebook')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Get started now' }));

    expect(screen.queryByTestId('landing-start')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign up with email' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Quick-signup with Facebook' })).toBeOnTheScreen();
    // The gradient and the overlay take each other's place, so exactly one of them is on the
    // screen before and after the press.
    expect(screen.queryByTestId('landing-gradient')).toBeNull();
    expect(screen.getByTestId('landing-overlay')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    });
  });

  it('leads to the sign-up form, and signs up through Facebook', async () => {
    const logIn = jest.spyOn(facebookLogin, 'logIn').mockResolvedValue(null);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { navigation } = renderLanding({ os: 'android' });
    fireEvent.press(screen.getByTestId('landing-start'));

    fireEvent.press(screen.getByTestId('landing-signup-email'));
    expect(navigation.navigate).toHaveBeenCalledWith('Signup');

    // The awaited act lets the promises behind the press run on, so the alert has been raised by
    // the time it is counted.
    await act(async () => fireEvent.press(screen.getByTestId('landing-signup-facebook')));
    expect(logIn).toHaveBeenCalledTimes(1);
    // The cancelled Facebook login ends in the action's own alert; the screen stays.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('landing-signup-facebook')).toBeOnTheScreen();
  });
});

describe('LandingScreen without Facebook sign-up', () => {
  it('offers only "Sign up with email", with no "Get started now" step', () => {
    const { navigation } = renderLanding({ os: 'ios' });

    expect(screen.queryByTestId('landing-start')).toBeNull();
    expect(screen.queryByTestId('landing-signup-facebook')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign up with email' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Signup');
  });
});

it('leads to the sign-in form from the top bar', () => {
  const { navigation } = renderLanding({ os: 'android' });
  fireEvent.press(screen.getByTestId('landing-login'));
  expect(navigation.navigate).toHaveBeenCalledWith('Login');
});

describe('LandingScreen on narrow screens', () => {
  const original = Dimensions.get('window');
  // Setting the dimensions notifies a screen that is still mounted and may draw it again, hence
  // the act. Without the reset the last test width would stay in force.
  afterEach(() => act(() => Dimensions.set({ window: original })));

  // 320 is the last narrow width and 321 the first regular one, so the two rows pin the limit as
  // inclusive.
  it.each([
    [320, 31, 18, 20],
    [321, 40, 20, 28],
  ])(
    'at %d points wide sets the title at %d, teasers at %d, margins of %d',
    (width, title, teaser, padding) => {
      Dimensions.set({ window: { ...original, width } });
      renderLanding({ os: 'android' });

      expect(screen.getByRole('header')).toHaveStyle({ fontSize: title });
      // The line height follows the font size: 18 * 1.35 = 24.3 on the narrow screen and 20 * 1.35
      // = 27 on the regular one.
      expect(
        screen.getByText('Take the first step with our unique matchmaker technology.'),
      ).toHaveStyle({ fontSize: teaser, lineHeight: teaser * 1.35 });
      expect(screen.getByTestId('landing-panel')).toHaveStyle({ paddingHorizontal: padding });
    },
  );
});
