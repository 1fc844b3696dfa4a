/*
 * Renders the profile picker with three fixed profiles and checks its row order, its ways of
 * closing and its rule of one running sign-in. The sign-ins are promises that a test resolves or
 * rejects itself, so it can look at the dialog while one is pending and again once it has ended.
 * Settling happens inside an awaited act, so the state update it causes is drawn before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ChooseUserDialog } from './ChooseUserDialog';
import type { ProfileEntry } from './types';

const USERS: ProfileEntry[] = [
  { id: 7, username: 'first_profile', authentication_token: 'a' },
  { id: 8, username: 'second_profile', authentication_token: 'b' },
  { id: 9, username: 'third_profile', authentication_token: 'c' },
];

/** A sign-in per press that the test settles by hand. */
function signIns() {
  // One entry per call of onPress, in call order, so calls[0] belongs to the first press that the
  // dialog accepted.
  const calls: { user: ProfileEntry; resolve: () => void; reject: (e: Error) => void }[] = [];
  const onPress = jest.fn(
    (user: ProfileEntry) =>
      new Promise<void>((resolve, reject) => calls.push({ user, resolve, reject })),
  );
  return { onPress, calls };
}

const row = (id: number) => screen.getByTestId(`choose-user-row-${id}`);
/**
 * Gives null for a missing spinner instead of throwing, so a test can check that a row is not
 * loading.
 */
const indicator = (id: number) => screen.queryByTestId(`choose-user-row-${id}-loading`);

// The list renders its rows in timed batches; they must run inside the test that caused them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs the batches still queued while the fake clock is in place; they belong to that clock and
  // would be lost after the switch to real timers.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ChooseUserDialog', () => {
  it('lists the profiles in the order given, under its headline and caption', () => {
    render(<ChooseUserDialog users={USERS} onPress={jest.fn()} />);

    expect(screen.getByText('Select profile')).toBeOnTheScreen();
    expect(
      screen.getByText('There is more than one profile with the entered email and password.'),
    ).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'first_profile',
      'second_profile',
      'third_profile',
    ]);
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('returns to the form on the back action or a tap beside the box', () => {
    const onClose = jest.fn();
    render(<ChooseUserDialog users={USERS} onPress={jest.fn()} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('modal-dialog-backdrop', { includeHiddenElements: true }));
    // Modal raises requestClose for the Android back button; together with the backdrop press this
    // makes the two expected calls.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('runs one sign-in at a time and ignores presses on other rows meanwhile', async () => {
    const { onPress, calls } = signIns();
    render(<ChooseUserDialog users={USERS} onPress={onPress} />);

    fireEvent.press(row(8));
    expect(onPress).toHaveBeenCalledWith(USERS[1]);
    expect(indicator(8)).toBeOnTheScreen();

    // The guard covers the whole dialog, not one row: the press on 7 and the repeated press on 8
    // are both dropped, so the count stays at 1.
    fireEvent.press(row(7));
    fireEvent.press(row(8));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(indicator(7)).toBeNull();

    await act(async () => calls[0]!.resolve());
    expect(indicator(8)).toBeNull();
  });

  it('stops the indicator after a failed sign-in and lets the member pick again', async () => {
    const { onPress, calls } = signIns();
    render(<ChooseUserDialog users={USERS} onPress={onPress} />);

    fireEvent.press(row(9));
    await act(async () => calls[0]!.reject(new Error('refused')));

    expect(indicator(9)).toBeNull();
    expect(screen.getByText('Select profile')).toBeOnTheScreen();

    fireEvent.press(row(7));
    expect(onPress).toHaveBeenLastCalledWith(USERS[0]);
    expect(indicator(7)).toBeOnTheScreen();
  });
});
