/*
 * Checks that the profile form saves when it is left, by rendering the screen, picking values in
 * its dialogs and then unmounting it. The store is filled beforehand with the member, the infos
 * and the tags, so the form has its choices from the first render. Unmounting is what triggers the
 * request, so expectations about a saved change come after `close`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { Alert } from 'react-native';

import { GET_CURRENT_USER, LOGIN } from '@/auth/actionTypes';
import { GET_INFOS, GET_TAGS } from '@/core/actionTypes';
import { SubmissionError } from '@/core/api';
import { fulfilled } from '@/core/store/entities';
import { renderWithProviders } from '@/testing/render';
import { answer, createTestStore, fakeRestClient, type FakeRestClient } from '@/testing/store';

import { EditProfileScreen } from './EditProfileScreen';

// The choice lists batch their cell updates on a timer; fake timers keep them inside the test.
jest.useFakeTimers();

/**
 * `info` maps an info's id to the id of the chosen value, here Eyes to Blue. Two tags are set, one
 * below the limit of three.
 */
const me = {
  id: 7,
  slug: 'ann',
  username: 'ann',
  postal_code: '90210',
  height: 180,
  weight: 70,
  info: { 1: 11 },
  tags: [1, 2],
  text: { about_me: 'Hello', i_love: '', people_say: '', in_a_relationship: '' },
};

/**
 * Only one category has an entry, which leaves the lifestyle category empty for the test of bare
 * legends.
 */
const INFOS = [
  {
    id: 1,
    category: 'appearance',
    text: 'Eyes',
    values: [
      { id: 11, value: 'Blue' },
      { id: 12, value: 'Green' },
    ],
  },
];
const TAGS = [1, 2, 3, 4].map((id) => ({ id, name: `Tag ${id}` }));

let api: FakeRestClient;
beforeEach(() => {
  // Echoes the member with the sent changes merged in, so the store ends up holding the new value.
  api = fakeRestClient({
    put: jest.fn((_url: string, body: object) => answer({ ...me, ...body })),
  });
});
afterEach(() => jest.restoreAllMocks());

function renderEditProfile() {
  const created = createTestStore({ api });
  created.dispatchAny({ type: fulfilled(LOGIN), payload: { data: { access_token: 't' } } });
  created.dispatchAny({ type: fulfilled(GET_CURRENT_USER), payload: { data: me } });
  created.dispatchAny({ type: fulfilled(GET_INFOS), payload: { data: INFOS } });
  created.dispatchAny({ type: fulfilled(GET_TAGS), payload: { data: TAGS } });
  const view = renderWithProviders(<EditProfileScreen />, { store: created.store });
  return { ...created, view };
}

/** Opens a picker row, presses the given entries in order and confirms with "OK". */
function pick(testID: string, ...values: number[]) {
  fireEvent.press(screen.getByTestId(testID));
  for (const value of values) fireEvent.press(screen.getByTestId(`${testID}-list-${value}`));
  fireEvent.press(screen.getByTestId('picker-dialog-ok'));
}

/**
 * The asynchronous `act` also lets the promises started by the closing save run before the test
 * goes on.
 */
const close = (view: { unmount: () => void }) => act(async () => view.unmount());

describe('EditProfileScreen', () => {
  it('saves on leaving only what changed: 180 to 181 sends the height alone', async () => {
    const { view, store } = renderEditProfile();
    pick('edit-profile-height', 181);
    expect(api.put).not.toHaveBeenCalled();

    await close(view);
    expect(api.put.mock.calls).toEqual([['user', { height: 181 }]]);
    await waitFor(() => expect(store.getState().auth.currentUser?.height).toBe(181));
  });

  it('sends no request when left without a change', async () => {
    const { view } = renderEditProfile();
    await close(view);
    expect(api.put).not.toHaveBeenCalled();
  });

  it('ignores a fourth tag while three are chosen; after removing one another can be added', async () => {
    const { view } = renderEditProfile();
    // Tags 1 and 2 are already chosen: 3 fills the last place and 4 is ignored.
    pick('edit-profile-tags', 3, 4);
    expect(screen.getByTestId('edit-profile-tags-value')).toHaveTextContent('Tag 1, tag 2, tag 3');

    // Pressing 1 removes it and leaves 2 and 3, so 4 now fits and the request carries 2, 3, 4.
    pick('edit-profile-tags', 1, 4);
    await close(view);
    expect(api.put.mock.calls).toEqual([['user', { tags: [2, 3, 4] }]]);
  });

  it('lists the infos by category; a category without infos keeps its legend and no rows', () => {
    renderEditProfile();
    // Label and value are joined without a space because the text of the whole row is compared.
    expect(screen.getByTestId('edit-profile-info-1')).toHaveTextContent('EyesBlue');
    expect(screen.getByTestId('edit-profile-lifestyle')).toHaveTextContent('Lifestyle');
    expect(screen.queryAllByTestId(/^edit-profile-info-\d+$/)).toHaveLength(1);
  });

  // The kind of error selects the alert's text: a SubmissionError means the values were refused,
  // anything else gets the general message.
  it.each([
    ['refuses', new SubmissionError({ postal_code: 'invalid' }), 'Some of the values'],
    ['fails', new AxiosError('Network Error', 'ERR_NETWORK'), 'Something went wrong'],
  ])('tells the member the changes were not saved when the service %s', async (_c, error, text) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    api.put.mockImplementation(() => Promise.reject(error));
    const { view } = renderEditProfile();
    pick('edit-profile-weight', 72);
    await close(view);

    // The screen is already gone here, so the alert is the one place where the failure can be
    // seen.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe('Your changes were not saved');
    expect(alert.mock.calls[0][1]).toContain(text);
  });
});
