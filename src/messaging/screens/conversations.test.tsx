/*
 * Renders the conversations screen over a test store and a fake REST client, then checks what a
 * member sees and where a press leads. Answers from the faked `get` travel through the store into
 * rows, which are found by test ids built from the conversation ids, while navigation is a set of
 * mocks supplied through the context. Rows arrive asynchronously, so a test first awaits one with
 * a `find` query and may then use `get` queries, which do not wait.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { deferred } from '@/testing/deferred';
import { answer, createTestStore, fakeRestClient, type FakeRestClient } from '@/testing/store';

import { markConversationAsRead } from '../actions';
import { ConversationsScreen } from './ConversationsScreen';

const FIRST_PAGE = 'conversations?scope=received&per_page=20';
const SLOW = { timeout: 5000 };

const anna = { id: 7, slug: 'anna', username: 'Anna', image: { normal: 'https://x/anna.jpg' } };
/**
 * A null `text` gives an empty message list, which is how a row without a preview is made. Message
 * ids are ten times the conversation id, so conversation 3 holds message 30.
 */
const withText = (id: number, text: string | null, unread = 0, user: unknown = anna) => ({
  id,
  user,
  messages: text === null ? [] : [{ id: id * 10, user_id: 7, text }],
  unread_messages_count: unread,
  replyable: true,
});
const staff = {
  id: 9,
  user: null,
  admin: { name: 'Corvalo team', image: { normal: 'https://x/staff.jpg' } },
  messages: [{ id: 90, user_id: null, text: 'Welcome <a href="action:new_user_image">add</a>' }],
  unread_messages_count: 1,
  replyable: false,
};

/**
 * `addListener` returns a function because React Navigation's own returns the unsubscribe call,
 * which effects use as their cleanup.
 */
function navigationMock() {
  return {
    navigate: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    isFocused: jest.fn(() => true),
  };
}

function renderInbox(api: FakeRestClient) {
  const { store } = createTestStore({ api });
  const navigation = navigationMock();
  render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <ConversationsScreen isFocused />
      </NavigationContext.Provider>
    </Provider>,
  );
  return { store, navigation };
}

describe('the inbox', () => {
  it('shows placeholders until the first page, then one row per conversation with its marker', async () => {
    const page = deferred<{ data: unknown; status: number; headers: Record<string, string> }>();
    // The answer is held back until `page.resolve`, which keeps the loading state on screen long
    // enough to count its placeholders.
    const api = fakeRestClient({ get: jest.fn(() => page.promise) });
    renderInbox(api);
    expect(await screen.findAllByTestId('conversation-placeholder', {}, SLOW)).toHaveLength(10);
    await act(async () =>
      page.resolve({
        data: [withText(3, 'Hej\nmed dig', 2), withText(4, 'a\r\nb'), withText(5, null), staff],
        status: 200,
        headers: {},
      }),
    );

    const first = await screen.findByTestId('conversation-3', {}, SLOW);
    expect(api.get).toHaveBeenCalledWith(FIRST_PAGE);
    expect(within(first).getByText('Anna')).toBeTruthy();
    // This matcher collapses runs of whitespace, so it could not tell one space from two. The
    // check of conversation 4 therefore reads the raw children.
    expect(screen.getByTestId('conversation-3-subtitle')).toHaveTextContent('Hej med dig');
    expect(within(first).getByTestId('unread-indicator')).toBeTruthy();
    // A carriage return and a line feed are two spaces.
    expect(screen.getByTestId('conversation-4-subtitle').props.children).toBe('a  b');
    expect(
      within(screen.getByTestId('conversation-4')).queryByTestId('unread-indicator'),
    ).toBeNull();
    // Conversation 5 came with no messages, so its subtitle falls back to a prompt.
    expect(screen.getByTestId('conversation-5-subtitle')).toHaveTextContent('Tap to open');
    // Staff: the sender's name, the anchor's text without its markup.
    const staffRow = screen.getByTestId('conversation-9');
    expect(within(staffRow).getByText('Corvalo team')).toBeTruthy();
    expect(screen.getByTestId('conversation-9-subtitle')).toHaveTextContent('Welcome add');
  });

  it('opens a conversation with its member, and a staff one without', async () => {
    const { navigation } = renderInbox(
      fakeRestClient({ get: jest.fn(() => answer([withText(3, 'Hej'), staff])) }),
    );
    fireEvent.press(await screen.findByTestId('conversation-3', {}, SLOW));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Chat', {
      conversationId: 3,
      user: expect.objectContaining({ id: 7, slug: 'anna' }),
    });
    fireEvent.press(screen.getByTestId('conversation-9'));
    // The arguments are compared whole, so a staff conversation that passed on a member would fail
    // here.
    expect(navigation.navigate).toHaveBeenLastCalledWith('Chat', { conversationId: 9 });
  });

  it('drops the marker once the chat has marked the conversation read, without a refetch', async () => {
    const get = jest.fn(() => answer([withText(3, 'Hej', 2)]));
    const put = jest.fn(() => answer('', 204));
    const { store } = renderInbox(fakeRestClient({ get, put }));
    const row = await screen.findByTestId('conversation-3', {}, SLOW);
    expect(within(row).getByTestId('unread-indicator')).toBeTruthy();
    await act(async () => {
      await store.dispatch(markConversationAsRead(3));
    });
    expect(
      within(screen.getByTestId('conversation-3')).queryByTestId('unread-indicator'),
    ).toBeNull();
    // Still the one call of the first load, so the marker went through a change in the store and
    // not through a new page.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('shows the empty view for an empty inbox, and the service failure with a retry when nothing is held', async () => {
    renderInbox(fakeRestClient({ get: jest.fn(() => answer([])) }));
    expect(await screen.findByText('This is where conversations happen!', {}, SLOW)).toBeTruthy();
    // The first screen must go before the second render, since `screen` queries look at the latest
    // render and two inboxes should not run side by side.
    screen.unmount();

    // The first load fails and the second succeeds, so the row can appear only after the retry has
    // asked again. A third call would get undefined.
    const get = jest
      .fn()
      .mockImplementationOnce(() => Promise.reject(new Error('Network Error')))
      .mockImplementationOnce(() => answer([withText(3, 'Hej')]));
    renderInbox(fakeRestClient({ get }));
    fireEvent.press(await screen.findByTestId('conversations-retry', {}, SLOW));
    expect(await screen.findByTestId('conversation-3', {}, SLOW)).toBeTruthy();
  });
});
