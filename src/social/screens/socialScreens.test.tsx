/*
 * Renders the four list screens over a test store and a fake REST client, and checks rows, unread
 * markers, requests, counts and navigation. The requests pass through the real actions, reducers
 * and selectors, so a test steers a screen by what `get`, `put` or `delete` answers. The native
 * action sheet and alert are replaced by spies before each test; a sheet button is therefore
 * chosen by calling the callback that the spy received.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActionSheetIOS, Alert, Image, RefreshControl } from 'react-native';

import { GET_NOTIFICATIONS } from '@/core/actionTypes';
import { fulfilled } from '@/core/store';
import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/render';
import { answer, createTestStore, fakeRestClient, type FakeRestClient } from '@/testing/store';

import { BlockingsScreen } from './BlockingsScreen';
import { FavorizationsScreen } from './FavorizationsScreen';
import { ReverseFavorizationScreen } from './ReverseFavorizationScreen';
import { VisitorsScreen } from './VisitorsScreen';

/**
 * For the waits that follow a mount or a reload; the find queries give up after one second by
 * default.
 */
const SLOW = { timeout: 5000 };
const member = (id: number) => ({
  id,
  slug: `m${id}`,
  username: `Member ${id}`,
  age: 30,
  location: 'Aarhus',
});
/**
 * Without a third argument the `read` key is left out altogether, which is a different case from
 * false: such a row gets no marker.
 */
const visit = (id: number, userId: number, read?: boolean) => ({
  id,
  visitor: member(userId),
  ...(read === undefined ? {} : { read }),
});

/**
 * Installed anew before each test because restoreAllMocks takes them off again; the calls recorded
 * in one test thus do not reach the next.
 */
let sheet: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function show(element: ReactElement, api: FakeRestClient, counts: Record<string, number> = {}) {
  const created = createTestStore({ api });
  // The counts enter the store through the same fulfilled action as a real fetch, so the screens
  // start with known numbers and no request is made for them.
  created.dispatchAny({ type: fulfilled(GET_NOTIFICATIONS), payload: { data: counts } });
  // Given through NavigationContext, this object is what useNavigation returns, so a test can
  // check `navigate` without a navigator. addListener has to return a function, as callers use it
  // to unsubscribe.
  const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
  renderWithProviders(
    <ActionSheetProvider>
      <NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>
    </ActionSheetProvider>,
    { store: created.store },
  );
  return { ...created, navigation };
}

/**
 * getByTestId throws when the row is missing, while queryAllByTestId gives an empty array, so a
 * result of length 0 means a row that is there without a marker.
 */
const markers = (testID: string) =>
  within(screen.getByTestId(testID)).queryAllByTestId('unread-indicator');

describe('VisitorsScreen', () => {
  it('shows placeholders, then the visitors with markers for unseen visits, and marks them seen', async () => {
    // The first GET stays open until the test resolves it, which holds the screen in its
    // placeholder state; later GETs answer at once with both visits read.
    const page = deferred<{ data: unknown; status: number; headers: Record<string, string> }>();
    const get = jest
      .fn()
      .mockImplementationOnce(() => page.promise)
      .mockImplementation(() => answer([visit(1, 10, true), visit(2, 20, true)]));
    const put = jest.fn(() => answer(null, 204));
    const { store, navigation } = show(<VisitorsScreen />, fakeRestClient({ get, put }), {
      visit: 2,
      favorization: 1,
    });

    // Ten is the placeholdersCount that UserList passes on.
    expect(await screen.findAllByTestId('user-list-item-placeholder', {}, SLOW)).toHaveLength(10);
    // The marking follows a finished load, so nothing may be sent while the page is still pending.
    expect(put).not.toHaveBeenCalled();
    await act(async () =>
      page.resolve({
        data: [visit(1, 10, false), visit(2, 20, false), visit(3, 30)],
        status: 200,
        headers: {},
      }),
    );

    expect(await screen.findByTestId('visitors-item-1')).toBeOnTheScreen();
    expect(markers('visitors-item-1')).toHaveLength(1);
    expect(markers('visitors-item-2')).toHaveLength(1);
    // No flag at all is no news.
    expect(markers('visitors-item-3')).toHaveLength(0);
    // The label joins the username, the age line and the unread word: "Member 10", "30, Aarhus"
    // and "New".
    expect(screen.getByTestId('visitors-item-1').props.accessibilityLabel).toBe(
      'Member 10, 30, Aarhus, New',
    );
    // The count starts at 2 and changes after the PUT has been answered, which is later than the
    // rows appear.
    await waitFor(() => expect(store.getState().core.notifications.visit).toBe(0));
    expect(put).toHaveBeenCalledWith('visitors/read');

    // Pulling down loads the visits again, now as seen.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The second answer holds visits 1 and 2 as read and no visit 3. The markers go and the third
    // row goes with them, because a reload replaces the list instead of adding to it.
    await waitFor(() => expect(markers('visitors-item-1')).toHaveLength(0));
    expect(screen.queryByTestId('visitors-item-3')).toBeNull();
    // One marking for each of the two loads.
    expect(put).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('visitors-item-2'));
    expect(navigation.navigate).toHaveBeenCalledWith('Profile', {
      user: expect.objectContaining({ id: 20, slug: 'm20' }),
    });
  });

  it('draws no row for a visitor whose member is not held, and goes on with the next', async () => {
    // The entry without a member stands between two good ones, so the test also shows that it does
    // not stop the rows after it.
    const get = jest.fn(() => answer([visit(1, 10), { id: 2, visitor: null }, visit(3, 30)]));
    show(<VisitorsScreen />, fakeRestClient({ get, put: jest.fn(() => answer(null, 204)) }));

    expect(await screen.findByTestId('visitors-item-3', {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByTestId('visitors-item-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('visitors-item-2')).toBeNull();
  });

  it('sends no marking after a failed load, and says the service failed rather than "no visitors"', async () => {
    // The first load is rejected and the retry gets an empty list, so one test covers both views
    // that can stand in place of rows.
    const get = jest
      .fn()
      .mockImplementationOnce(() => Promise.reject(new Error('down')))
      .mockImplementation(() => answer([]));
    const put = jest.fn(() => answer(null, 204));
    const { store } = show(<VisitorsScreen />, fakeRestClient({ get, put }), { visit: 2 });

    expect(await screen.findByTestId('visitors-failed', {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByText('No visitors yet.')).toBeNull();
    expect(put).not.toHaveBeenCalled();
    expect(store.getState().core.notifications.visit).toBe(2);

    // The retry clears the failure and gives the list a new key; it mounts afresh and loads again,
    // this time with the second answer.
    fireEvent.press(screen.getByTestId('visitors-retry'));

    // An empty list shows the empty title and no picture.
    expect(await screen.findByText('No visitors yet.', {}, SLOW)).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // An empty list is still a successful load, so it is marked too; the failed load before it
    // added no call.
    expect(put).toHaveBeenCalledTimes(1);
  });
});

describe('ReverseFavorizationScreen', () => {
  it('marks the unread entries it holds as seen, one request each, once they are loaded', async () => {
    const get = jest.fn(() =>
      answer([
        { id: 7, user: member(70), read: false },
        { id: 8, user: member(80), read: true },
      ]),
    );
    const put = jest.fn(() => answer({ read: true }));
    const { store } = show(<ReverseFavorizationScreen />, fakeRestClient({ get, put }), {
      favorization: 1,
    });

    expect(await screen.findByTestId('reverse-favorizations-item-7', {}, SLOW)).toBeOnTheScreen();
    expect(get).toHaveBeenCalledWith('favorizations?target=me&sort=-id&');
    await waitFor(() => expect(store.getState().core.notifications.favorization).toBe(0));
    // Entry 8 is already read and gets no request. The one PUT for entry 7 lowers the count from 1
    // to 0.
    expect(put.mock.calls).toEqual([['favorizations/7/read']]);
    // The row keeps its marker until the next load.
    expect(markers('reverse-favorizations-item-7')).toHaveLength(1);
  });
});

describe('FavorizationsScreen', () => {
  it('loads again from the first page when the held favorites are dropped', async () => {
    const get = jest
      .fn()
      .mockImplementationOnce(() => answer([{ id: 1, favorite: member(10) }]))
      .mockImplementationOnce(() => answer([{ id: 2, favorite: member(20) }]));
    const { store } = show(<FavorizationsScreen />, fakeRestClient({ get }));
    expect(await screen.findByTestId('favorizations-item-1', {}, SLOW)).toBeOnTheScreen();
    // These entries carry no `read` flag, and only an explicit false gives a marker.
    expect(markers('favorizations-item-1')).toHaveLength(0);

    // The action is dispatched directly, without a request, so the new load can only come from the
    // list having been dropped.
    await act(async () => {
      store.dispatch({ type: fulfilled('DELETE_FAVORIZATION'), meta: { userId: 10 } } as never);
    });

    expect(await screen.findByTestId('favorizations-item-2', {}, SLOW)).toBeOnTheScreen();
    expect(get).toHaveBeenCalledTimes(2);
    // The plain address without a page shows that the list started over rather than going on from
    // where it was.
    expect(get).toHaveBeenLastCalledWith('favorizations?sort=-id');
  });
});

describe('BlockingsScreen', () => {
  const blockings = [
    { id: 1, blocked_user: member(10) },
    { id: 2, blocked_user: member(20) },
  ];

  // Opens the screen and presses the first row, so the sheet has been asked for when this returns.
  // `choose` is the callback given to the sheet: 0 stands for "Unblock" and 1 for "Cancel", in the
  // order of the options.
  async function shownWith(del: jest.Mock) {
    const api = fakeRestClient({ get: jest.fn(() => answer(blockings)), delete: del });
    const shown = show(<BlockingsScreen />, api);
    fireEvent.press(await screen.findByTestId('blockings-item-1', {}, SLOW));
    const [options, choose] = sheet.mock.calls[0];
    expect(options).toMatchObject({
      options: ['Unblock', 'Cancel'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 1,
    });
    return { ...shown, choose: choose as (index: number) => void };
  }

  it('unblocks from the sheet and removes the row, without opening the profile', async () => {
    const del = jest.fn(() => answer(null, 204));
    const { navigation, choose } = await shownWith(del);

    await act(async () => choose(0));

    expect(del).toHaveBeenCalledWith('users/m10/blocking');
    // The row leaves when the DELETE has succeeded, without another GET; the second row staying
    // shows that just the one entry was taken out.
    await waitFor(() => expect(screen.queryByTestId('blockings-item-1')).toBeNull());
    expect(screen.getByTestId('blockings-item-2')).toBeOnTheScreen();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The columns are the case name, the answer to the DELETE, the index chosen and whether an alert
  // is due. With "Cancel" the 204 is not asked for, as no DELETE goes out; the failed unblock
  // sends one DELETE and shows one alert.
  it.each([
    ['"Cancel"', () => answer(null, 204), 1, false],
    ['a failed unblock', () => Promise.reject(new Error('down')), 0, true],
  ])('keeps the row after %s', async (_case, reply, index, told) => {
    const del = jest.fn(reply);
    const { choose } = await shownWith(del);

    await act(async () => choose(index));

    expect(screen.getByTestId('blockings-item-1')).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledTimes(told ? 1 : 0);
    expect(del).toHaveBeenCalledTimes(index === 0 ? 1 : 0);
  });
});
