import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toggleDebug } from '@/core/actions';
import { clearRecords, recentRecords } from '@/core/analytics';
import { renderWithProviders } from '@/testing/render';

import { AuthNavigation } from './authNavigation.web';

const screenNames = () =>
  recentRecords().flatMap((record) => (record.kind === 'screen' ? [record.name] : []));

const globals = globalThis as unknown as { window: { location?: unknown } };
let saved: PropertyDescriptor | undefined;

/** The page's address, as the browser would give it. */
function at(pathname: string) {
  Object.defineProperty(globals.window, 'location', { value: { pathname }, configurable: true });
}

beforeEach(() => {
  clearRecords();
  saved = Object.getOwnPropertyDescriptor(globals.window, 'location');
});

afterEach(() => {
  if (saved) Object.defineProperty(globals.window, 'location', saved);
  else delete globals.window.location;
});

describe('AuthNavigation on the web', () => {
  it('draws the landing at once and opens the other screens through the container, which keeps the landing as it was', async () => {
    at('/');
    const { store } = renderWithProviders(<AuthNavigation />);
    // With the debug switch the landing offers Facebook, behind a button that opens the choice.
    act(() => {
      store.dispatch(toggleDebug());
    });
    // No waiting: the landing comes with the start, the container after it.
    expect(screen.getByTestId('landing-screen')).toBeVisible();
    await waitFor(() => expect(screenNames()).toEqual(['Auth > Landing']));

    fireEvent.press(screen.getByTestId('landing-start'));
    fireEvent.press(await screen.findByTestId('landing-login'));
    expect(await screen.findByTestId('login-password')).toBeVisible();
    expect(screen.queryByTestId('landing-screen')).toBeNull();
    expect(screenNames()).toEqual(['Auth > Landing', 'Auth > Login']);

    fireEvent.press(screen.getByLabelText(/back/i));
    expect(await screen.findByTestId('landing-screen')).toBeVisible();
    // Still open, as before the visitor left.
    expect(screen.getByTestId('landing-signup-email')).toBeTruthy();
    expect(screenNames()).toEqual(['Auth > Landing', 'Auth > Login', 'Auth > Landing']);
  });

  it('keeps a screen the landing opens before the container is in, and opens it then', async () => {
    at('/');
    renderWithProviders(<AuthNavigation />);
    act(() => fireEvent.press(screen.getByTestId('landing-login')));
    expect(await screen.findByTestId('login-password')).toBeVisible();
  });

  it('at another address shows the start view until the container is in, and the landing only once it is focused', async () => {
    at('/login');
    renderWithProviders(<AuthNavigation />);
    expect(screen.getByTestId('start-view')).toBeTruthy();
    expect(screen.queryByTestId('landing-screen')).toBeNull();
    // Jest's container knows no address and opens on the landing, which the layer then draws.
    expect(await screen.findByTestId('landing-screen')).toBeVisible();
    expect(screen.queryByTestId('start-view')).toBeNull();
  });
});
