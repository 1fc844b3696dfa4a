/*
 * Tests the random order of the flirt texts and the dialog that offers them. The first group calls
 * `shuffled` and the memoized selector directly, feeding the store with fulfilled actions. The
 * second renders the dialog over a fake REST client and follows a text from the fetch to the post
 * that sends it. Because the order is random there, expected texts and ids are read from the
 * selector and not from `flirts`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { recentRecords } from '@/core/analytics';
import { fulfilled } from '@/core/store';
import { renderWithProviders } from '@/testing/render';
import { answer, createTestStore, fakeRestClient, type FakeRestClient } from '@/testing/store';

import { GET_SUPERFLIRT_MESSAGES } from './actionTypes';
import { SuperflirtDialog } from './components/SuperflirtDialog';
import { shuffled, superflirtMessagesSelector } from './superflirt';

const SLOW = { timeout: 5000 };
const flirts = [
  { id: 1, text: 'Hej du!' },
  { id: 2, text: 'Kaffe?' },
  { id: 3, text: 'Smil' },
];

let alert: jest.SpyInstance;
beforeEach(() => {
  // Replaces the native alert with a silent spy, so the failure test can read its arguments.
  // Restoring after each test means `alert.mock.calls[0]` is that test's own first alert.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the flirt texts', () => {
  it('shuffles uniformly: every order of three comes about equally often', () => {
    let seed = 7;
    // A small fixed-sequence generator, so the counts are the same on every run.
    const random = () => {
      // From 7 the first seed is 7 * 16807 = 117649, giving about 0.00005. The products stay far
      // below 2^53, so they are exact, and the seed never reaches 0 or the modulus, so each result
      // lies strictly between 0 and 1 as `shuffled` needs.
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i += 1) {
      const order = shuffled([1, 2, 3], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 6000 shuffles over 6 orders make 1000 expected for each, so counts from 881 to 1119 pass.
    // The standard deviation is about 29, which leaves a fair shuffle roughly four of them on
    // either side.
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(120);
  });

  it('draws a new order only when the texts change, and gives an empty list before any', () => {
    const { store, dispatchAny } = createTestStore();
    expect(superflirtMessagesSelector(store.getState())).toEqual([]);
    dispatchAny({ type: fulfilled(GET_SUPERFLIRT_MESSAGES), payload: { data: flirts } });
    const first = superflirtMessagesSelector(store.getState());
    expect(superflirtMessagesSelector(store.getState())).toBe(first);
    // Sorts a copy, because `sort` works in place and would reorder the array the selector has
    // memoized.
    expect([...first].sort((a, b) => a.id - b.id)).toEqual(flirts);
    dispatchAny({ type: fulfilled(GET_SUPERFLIRT_MESSAGES), payload: { data: [...flirts] } });
    // Equal texts in a new array still count as a change, since the selector compares its input by
    // reference. Only the array's identity is checked: a new draw may happen to give the same
    // order.
    expect(superflirtMessagesSelector(store.getState())).not.toBe(first);
  });
});

describe('the superflirt dialog', () => {
  function renderDialog(api: FakeRestClient, texts = flirts) {
    // Sets the `get` answer here, so a test passes in a client with at most its own `post`.
    api.get.mockImplementation(() => answer(texts));
    const onClose = jest.fn();
    const onSuccess = jest.fn();
    const rendered = renderWithProviders(
      <SuperflirtDialog onClose={onClose} onSuccess={onSuccess} />,
      { api },
    );
    return { ...rendered, onClose, onSuccess };
  }

  it('reports its screen, fetches the texts and sends the one on the page shown', async () => {
    const api = fakeRestClient({ post: jest.fn(() => answer({ id: 9 }, 201)) });
    const { store } = renderDialog(api);
    expect(recentRecords().at(-1)).toMatchObject({ kind: 'screen', name: 'Superflirt' });
    await waitFor(() => expect(api.get).toHaveBeenCalledWith('superflirt_messages'), SLOW);
    const shown = superflirtMessagesSelector(store.getState());
    expect(await screen.findByText(shown[0].text, {}, SLOW)).toBeTruthy();

    // Dots count from 0, so dot 2 is the third page and must send `shown[2]`.
    await act(async () => fireEvent.press(screen.getByTestId('superflirt-pages-dot-2')));
    await act(async () => fireEvent.press(screen.getByTestId('superflirt-submit')));
    expect(api.post).toHaveBeenCalledWith('superflirts', { flirt_message_id: shown[2].id });
    expect(await screen.findByText('Superflirt activated!')).toBeTruthy();
  });

  it('says a failed superflirt failed and stays open; "No thanks" sends nothing', async () => {
    const api = fakeRestClient({ post: jest.fn(() => Promise.reject(new Error('Network Error'))) });
    const { onClose, onSuccess } = renderDialog(api);
    await screen.findByTestId('superflirt-message-1', {}, SLOW);
    await act(async () => fireEvent.press(screen.getByTestId('superflirt-submit')));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'An error occurred',
      'Please try again in a moment.',
    ]);
    expect(screen.queryByText('Superflirt activated!')).toBeNull();
    expect(screen.getByTestId('superflirt-submit')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('No thanks'));
    expect(onClose).toHaveBeenCalled();
    // The one call is the failed attempt above; declining added none.
    expect(api.post).toHaveBeenCalledTimes(1);
  });

  it('hides the page dots for a single text', async () => {
    renderDialog(fakeRestClient(), [flirts[0]]);
    // Waits for the text first, because the dots would also be absent before the fetch has
    // answered.
    await screen.findByTestId('superflirt-message-1', {}, SLOW);
    expect(screen.queryByTestId('superflirt-pages')).toBeNull();
  });
});
