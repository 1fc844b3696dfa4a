/*
 * Drives the host through the real alert queue: alerts are raised on the module, the host draws
 * the one at the front, and pressing its button brings up the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alerts } from '@/core/platform/alert.web';

import { AlertHost } from './AlertHost.web';

describe('AlertHost on the web', () => {
  it('shows queued alerts one at a time and runs the pressed button after closing', async () => {
    const order: string[] = [];
    render(<AlertHost />);
    // Raising an alert updates the mounted host's state, so it is wrapped in act.
    act(() => {
      alerts.alert('An error occurred', 'Profile name taken\nEmail taken', [
        { text: 'OK', onPress: () => order.push('first') },
      ]);
      alerts.alert('Signed out', undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', style: 'destructive', onPress: () => order.push('second') },
      ]);
    });
    // The dialog's code loads with the first alert.
    expect(await screen.findByText('An error occurred')).toBeTruthy();
    expect(screen.getByText('Profile name taken\nEmail taken')).toBeTruthy();
    // Both alerts are queued by now, but the host renders only the first entry.
    expect(screen.queryByText('Signed out')).toBeNull();

    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(order).toEqual(['first']);
    // No waiting is needed this time, since the dialog's code is already loaded.
    expect(screen.getByText('Signed out')).toBeTruthy();

    fireEvent.press(screen.getByText('Sign out'));
    expect(order).toEqual(['first', 'second']);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('shows an alert raised before it was drawn, with one OK button when none were given', async () => {
    // The host is not mounted yet, so the queue must hold the alert and hand it over once the host
    // subscribes.
    act(() => alerts.alert('Saved'));
    render(<AlertHost />);
    fireEvent.press(await screen.findByText('OK'));
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
