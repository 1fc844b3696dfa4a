/*
 * Exercises the chat screen and its edit button against a real test store, with the REST client,
 * push subscription, alerts and action sheet replaced by fakes. Each test renders through the
 * helpers or its own store, acts through test ids or captured callbacks, and then checks the
 * requests made and what is drawn. The variables assigned in beforeEach are shared: changing the
 * page array alters what the next fetch answers, and the captured push handlers let a test deliver
 * a notification by hand. The session of drafts and unsent messages lives outside the store, so it
 * has to be cleared between tests.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS, Alert } from 'react-native';

import { GET_CURRENT_USER, LOGIN } from '@/auth/actionTypes';
import { images } from '@/core/platform/images';
import { push, type PushHandlers } from '@/core/platform/push';
import { pushNotifications } from '@/core/push';
import { fulfilled } from '@/core/store';
import { GET_SEARCH_USERS } from '@/discovery/actionTypes';
import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/render';
import { answer, createTestStore, fakeRestClient, type FakeRestClient } from '@/testing/store';

import { getConversations } from '../actions';
import { chatSession } from '../chatSession';
import { ChatScreen } from './ChatScreen';
import { ChatEditButton } from '../components/ChatEditButton';

/**
 * Passed to the waits that follow a render, since the screen starts its loading only after
 * interactions have finished.
 */
const SLOW = { timeout: 5000 };
const me = { id: 1, slug: 'me', username: 'Me' };
const anna = { id: 7, slug: 'anna', username: 'Anna', image: { xsmall: 'https://x/a.jpg' } };
/**
 * Defaults to a message from Anna, user 7, in conversation 3. The extra fields are spread last and
 * win, so user_id 1 turns it into one of the member's own and null into one without a sending
 * user.
 */
const message = (id: number, text: string, extra: object = {}) => ({
  id,
  conversation_id: 3,
  user_id: 7,
  text,
  created_at: '2026-12-01T10:00:00Z',
  ...extra,
});
const conversationOf = (messages: object[], extra: object = {}) => ({
  id: 3,
  user: anna,
  messages,
  unread_messages_count: 1,
  replyable: true,
  ...extra,
});
type Reply = { data: unknown; status: number; headers: Record<string, string> };

/**
 * The messages the service currently holds, newest first. The fake reads this variable when a
 * request arrives, so reassigning it in a test changes later answers without a new mock.
 */
let page: object[];
let api: FakeRestClient;
let handlers: PushHandlers;
let alert: jest.SpyInstance;
let sheet: jest.SpyInstance;

beforeEach(() => {
  // The session is module state and would otherwise carry a draft or a failed message from one
  // test into the next.
  chatSession.clear();
  page = [message(11, 'Hej')];
  api = fakeRestClient({
    get: jest.fn((url: string) => {
      if (url === 'conversations/3') return answer(conversationOf(page));
      if (url === 'conversations/3/messages?sort=-id') return answer(page);
      if (url.startsWith('conversations?')) return answer([conversationOf(page)]);
      // An address no test planned for fails like a request error, so a wrong URL cannot pass as
      // an empty answer.
      return Promise.reject(new Error(`unexpected request: GET ${url}`));
    }),
    put: jest.fn(() => answer('', 204)),
    post: jest.fn((url: string) => {
      if (url === 'users/anna/messages') return answer(message(12, 'sent', { user_id: 1 }), 201);
      return Promise.reject(new Error(`unexpected request: POST ${url}`));
    }),
  });
  // Keeps the handlers given to the subscription so that tests can call them directly. The spy has
  // to be in place before the configure call below.
  jest.spyOn(push, 'subscribe').mockImplementation((next) => {
    handlers = next;
    return () => undefined;
  });
  pushNotifications.configure({ onRegister: () => undefined });
  // Shows nothing and presses nothing; a test confirms by taking the buttons from the recorded
  // call and calling onPress itself.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The chooser's second entry, the photo library.
  sheet = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((_options, choose) => choose(1));
});
afterEach(() => jest.restoreAllMocks());

function navigationMock() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    setOptions: jest.fn(),
    setParams: jest.fn(),
  };
}

/**
 * Signs in as user 1 through the two fulfilled actions before anything is loaded. With inbox set
 * to false no conversation is held in advance, so a chat has to fetch its own.
 */
async function storeWith({ inbox = true }: { inbox?: boolean } = {}) {
  const created = createTestStore({ api });
  created.dispatchAny({ type: fulfilled(LOGIN), payload: { data: { access_token: 't' } } });
  created.dispatchAny({ type: fulfilled(GET_CURRENT_USER), payload: { data: me } });
  if (inbox) await created.store.dispatch(getConversations());
  return created;
}

/**
 * Builds a new store on each call, so anything that survives two calls within one test was kept
 * outside the store. The api fake stays the same and goes on counting requests.
 */
async function renderChat(params: object, options: { inbox?: boolean } = {}) {
  const created = await storeWith(options);
  const navigation = navigationMock();
  const route = { key: 'Chat-1', name: 'Chat' as const, params };
  const rendered = renderWithProviders(
    <ActionSheetProvider>
      <ChatScreen route={route} navigation={navigation as never} />
    </ActionSheetProvider>,
    { store: created.store },
  );
  return { ...created, navigation, rendered };
}

/**
 * The fake's put is recorded whatever the address, so a length check here counts every PUT made so
 * far.
 */
const marks = () => api.put.mock.calls.map(([url]) => url);
/**
 * Delivers a foreground push of the given type, then waits one timer turn inside act so that
 * promise callbacks it started can run before the test goes on.
 */
const participation = (type = 'participation') =>
  act(async () => {
    handlers.receivedInForeground({ id: 'n', payload: { data: { type } } });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('the chat screen', () => {
  it('marks an opened conversation read once, and again only for a newer message', async () => {
    await renderChat({ conversationId: 3, user: anna });
    await waitFor(() => expect(marks()).toEqual(['conversations/3/read']), SLOW);

    // The newest message is still 11, which is already marked, so this refresh must not add a
    // second PUT.
    await participation();
    expect(marks()).toHaveLength(1);

    // Message 13 goes in front because the fake returns the page as it stands and the request asks
    // for descending ids.
    page = [message(13, 'Neu'), ...page];
    await participation();
    await waitFor(() => expect(marks()).toHaveLength(2));
    expect(await screen.findByText('Neu')).toBeTruthy();
  });

  it('refreshes every 5 seconds while open, and stops when closed', async () => {
    // Both spies must exist before the render, or the timer started on opening would not be
    // recorded.
    const interval = jest.spyOn(global, 'setInterval');
    const clear = jest.spyOn(global, 'clearInterval');
    const { rendered } = await renderChat({ conversationId: 3, user: anna });
    await waitFor(() => expect(marks()).toHaveLength(1), SLOW);
    // Other code may start intervals too, so the refresh timer is picked by its delay. The same
    // index later finds the timer's handle among the recorded results.
    const timer = interval.mock.calls.findIndex(([, ms]) => ms === 5000);
    expect(timer).toBeGreaterThanOrEqual(0);
    const refreshes = () =>
      api.get.mock.calls.filter(([url]) => url === 'conversations/3/messages?sort=-id').length;
    const before = refreshes();
    // Runs the timer's callback directly, which saves the test a real wait of 5 seconds.
    await act(async () => (interval.mock.calls[timer][0] as () => void)());
    expect(refreshes()).toBe(before + 1);
    rendered.unmount();
    expect(clear).toHaveBeenCalledWith(interval.mock.results[timer].value);
  });

  it('refreshes on a participation push only', async () => {
    await renderChat({ conversationId: 3, user: anna });
    await waitFor(() => expect(marks()).toHaveLength(1), SLOW);
    const refreshes = () =>
      api.get.mock.calls.filter(([url]) => url === 'conversations/3/messages?sort=-id').length;
    // Opening the chat may already have fetched messages, so the count is compared with this
    // starting point and not with zero.
    const before = refreshes();
    await participation('visit');
    expect(refreshes()).toBe(before);
    await participation();
    expect(refreshes()).toBe(before + 1);
  });

  it('draws line breaks, pictures as items of their own, decoded entities, and markup as text', async () => {
    page = [
      message(11, 'one<br />two', {
        attached_images: [
          { id: 5, image: { url: 'https://x/5.jpg' } },
          { id: 6, image: { url: 'https://x/6.jpg' } },
        ],
      }),
      message(10, 'Tom &amp; Jerry &lt;3 <script>alert(1)</script> <b onclick="x()">b</b>'),
    ];
    await renderChat({ conversationId: 3, user: anna });
    const text = await screen.findByTestId('message-11-text', {}, SLOW);
    // The children are compared as an array because text is drawn in pieces; without an anchor
    // there is a single piece, with the break turned into a newline.
    expect(text.props.children).toEqual(['one\ntwo']);
    // A picture's row id joins the message id and the image id: message 11 with image 5 gives
    // 11_5.
    expect(screen.getByTestId('message-11_5')).toBeTruthy();
    expect(screen.getByTestId('message-11_6')).toBeTruthy();
    expect(screen.getByTestId('message-10-text')).toHaveTextContent(
      'Tom & Jerry <3 <script>alert(1)</script> <b onclick="x()">b</b>',
    );
  });

  it('shows an anchor as its text; the photo link opens the editor, another does nothing', async () => {
    page = [
      message(
        11,
        'Add <a href="action:new_user_image">a photo</a> or <a href="https://x">read</a>',
        {
          user_id: null,
        },
      ),
    ];
    const { navigation } = await renderChat({ conversationId: 3, user: anna });
    const text = await screen.findByTestId('message-11-text', {}, SLOW);
    expect(text).toHaveTextContent('Add a photo or read');
    // The ordinary link is pressed first, while navigate has no calls yet; after the photo link
    // the negative check could no longer hold.
    fireEvent.press(within(text).getByText('read'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(within(text).getByText('a photo'));
    expect(navigation.navigate).toHaveBeenCalledWith('EditImages');
  });

  it('replaces the input by a notice when the conversation cannot be answered', async () => {
    // The inbox is not loaded in this test, so the notice can come only from this answer. Until it
    // arrives the conversation is undefined, which the screen treats as replyable.
    api.get.mockImplementation((url: string) =>
      url === 'conversations/3'
        ? answer(conversationOf(page, { replyable: false, user: null, admin: { name: 'Team' } }))
        : answer(page),
    );
    await renderChat({ conversationId: 3 }, { inbox: false });
    expect(await screen.findByText('This message can not be replied to.', {}, SLOW)).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });

  it('starts a conversation from a profile: the greeting, no edit button, then the conversation', async () => {
    const created = createTestStore({ api });
    created.dispatchAny({ type: fulfilled(LOGIN), payload: { data: { access_token: 't' } } });
    created.dispatchAny({ type: fulfilled(GET_CURRENT_USER), payload: { data: me } });
    // Puts Anna's full record into the store. The route carries just her id and slug, so the name
    // in the greeting has to come from here.
    created.dispatchAny({ type: fulfilled(GET_SEARCH_USERS), payload: { data: [anna] } });
    const navigation = navigationMock();
    renderWithProviders(
      <ActionSheetProvider>
        <ChatScreen
          route={{ key: 'Chat-1', name: 'Chat', params: { user: { id: 7, slug: 'anna' } } }}
          navigation={navigation as never}
        />
      </ActionSheetProvider>,
      { store: created.store },
    );
    expect(await screen.findByText('Say hi to Anna!', {}, SLOW)).toBeTruthy();
    // Header options are set again whenever their inputs change, so the last call is the one in
    // force.
    const options = navigation.setOptions.mock.calls.at(-1)?.[0];
    expect(options.headerRight).toBeUndefined();

    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hej Anna');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    // The id 3 comes from the message the POST answered with; the screen writes it back into the
    // route once the conversation is held.
    await waitFor(() => expect(navigation.setParams).toHaveBeenCalledWith({ conversationId: 3 }));
    expect(api.post).toHaveBeenCalledWith('users/anna/messages', {
      text: 'Hej Anna',
      attached_image_ids: [],
    });
    expect(navigation.setOptions.mock.calls.at(-1)?.[0].headerRight).toEqual(expect.any(Function));
  });
});

describe('a new conversation whose fetch after the first send fails', () => {
  it('is not sent twice, and is fetched once more', async () => {
    const created = createTestStore({ api });
    created.dispatchAny({ type: fulfilled(LOGIN), payload: { data: { access_token: 't' } } });
    created.dispatchAny({ type: fulfilled(GET_CURRENT_USER), payload: { data: me } });
    created.dispatchAny({ type: fulfilled(GET_SEARCH_USERS), payload: { data: [anna] } });
    let fetches = 0;
    api.get.mockImplementation((url: string) => {
      // Counts only fetches of the conversation itself. The first, made as part of the send, is
      // rejected; the second is the screen's own single retry and brings message 12.
      if (url !== 'conversations/3') return answer(page);
      fetches += 1;
      return fetches === 1
        ? Promise.reject(new Error('Network Error'))
        : answer(conversationOf([message(12, 'Hej Anna', { user_id: 1 })]));
    });
    renderWithProviders(
      <ActionSheetProvider>
        <ChatScreen
          route={{ key: 'Chat-1', name: 'Chat', params: { user: { id: 7, slug: 'anna' } } }}
          navigation={navigationMock() as never}
        />
      </ActionSheetProvider>,
      { store: created.store },
    );
    fireEvent.changeText(await screen.findByTestId('chat-input', {}, SLOW), 'Hej Anna');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(await screen.findByTestId('message-12-text', {}, SLOW)).toHaveTextContent('Hej Anna');
    expect(fetches).toBe(2);
    expect(screen.queryByText('Not sent')).toBeNull();
    // The message had reached the service before the fetch failed, so it must be neither posted
    // again nor marked as not sent.
    expect(api.post.mock.calls.filter(([url]) => url === 'users/anna/messages')).toHaveLength(1);
  });
});

describe('sending', () => {
  beforeEach(() => {
    jest.spyOn(images, 'pick').mockResolvedValue({ uri: 'file:///picked.jpg' });
    jest.spyOn(images, 'toJpeg').mockResolvedValue({ uri: 'resized', width: 10, height: 10 });
    jest.spyOn(images, 'filePart').mockResolvedValue(new Blob(['j'], { type: 'image/jpeg' }));
  });

  async function attach() {
    await act(async () => fireEvent.press(screen.getByTestId('chat-attach')));
  }

  it('sends the uploaded id, an empty entry for an upload on its way, and leaves out a removed picture', async () => {
    // Left unresolved on purpose: the second upload is still on its way when the message is sent,
    // so no id is known for it.
    const second = deferred<Reply>();
    const uploads = [
      () => answer({ id: 41 }, 201),
      () => second.promise,
      () => answer({ id: 43 }, 201),
    ];
    api.post.mockImplementation((url: string) => {
      // Uploads are answered in the order they were attached: 41, then the pending one, then 43.
      if (url === 'attached_images') return uploads.shift()!();
      return answer(message(12, 'sent', { user_id: 1 }), 201);
    });
    await renderChat({ conversationId: 3, user: anna });
    await screen.findByTestId('chat-input', {}, SLOW);
    await attach();
    await attach();
    await attach();
    // Matches thumbnails by the first eight hex digits of their uuid, since the full value is
    // different on each run.
    const thumbnails = screen.getAllByTestId(/^chat-pending-image-[0-9a-f]{8}-/);
    expect(thumbnails).toHaveLength(3);

    // Removing the third keeps its id out of the message.
    fireEvent.press(thumbnails[2]);
    const [title, , buttons] = alert.mock.calls.at(-1);
    expect(title).toBe('Delete attached image?');
    // The first button is the destructive one that removes the picture; the second cancels.
    await act(async () => buttons[0].onPress());
    expect(screen.getAllByTestId(/^chat-pending-image-[0-9a-f]{8}-/)).toHaveLength(2);

    fireEvent.changeText(screen.getByTestId('chat-input'), 'Look');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    // Two pictures remain. The first has id 41; the second has none yet and becomes null, keeping
    // its place. The uploaded id 43 is left out because ids are collected from the pictures still
    // attached.
    expect(api.post).toHaveBeenCalledWith('users/anna/messages', {
      text: 'Look',
      attached_image_ids: [41, null],
    });
    expect(screen.queryByTestId('chat-pending-images')).toBeNull();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  it('keeps a failed message, marked not sent, and sends it again with its picture ids', async () => {
    // Read at each POST, so switching it to false lets the resend succeed while uploads work
    // throughout.
    let fail = true;
    api.post.mockImplementation((url: string) => {
      if (url === 'attached_images') return answer({ id: 41 }, 201);
      if (fail) return Promise.reject(new Error('Network Error'));
      return answer(message(12, 'Look', { user_id: 1 }), 201);
    });
    await renderChat({ conversationId: 3, user: anna });
    await screen.findByTestId('chat-input', {}, SLOW);
    await attach();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Look');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));

    const resend = await screen.findByTestId(/^unsent-.*-resend$/);
    expect(screen.getByText('Not sent')).toBeTruthy();
    expect(screen.getByText('Look')).toBeTruthy();

    fail = false;
    await act(async () => fireEvent.press(resend));
    const sends = api.post.mock.calls.filter(([url]) => url === 'users/anna/messages');
    expect(sends).toHaveLength(2);
    // The second call's body repeats id 41, although the composer's pictures were cleared at the
    // first send: the ids are stored in the unsent message.
    expect(sends[1][1]).toEqual({ text: 'Look', attached_image_ids: [41] });
    await waitFor(() => expect(screen.queryByText('Not sent')).toBeNull());
    expect(screen.getByTestId('message-12-text')).toHaveTextContent('Look');
  });

  it('keeps what was typed per conversation while the app runs', async () => {
    const first = await renderChat({ conversationId: 3, user: anna });
    fireEvent.changeText(await screen.findByTestId('chat-input', {}, SLOW), 'half a thought');
    first.rendered.unmount();

    // The fake rejects a fetch of conversation 4, yet the composer still appears because an
    // unloaded conversation counts as replyable. Its session key differs from that of conversation
    // 3, so the draft starts empty.
    await renderChat({ conversationId: 4 }, { inbox: false });
    expect((await screen.findByTestId('chat-input', {}, SLOW)).props.value).toBe('');
    screen.unmount();

    await renderChat({ conversationId: 3, user: anna });
    expect((await screen.findByTestId('chat-input', {}, SLOW)).props.value).toBe('half a thought');
  });
});

describe('the edit menu', () => {
  async function renderButton(conversation: object) {
    api.get.mockImplementation(() => answer([conversation]));
    const created = await storeWith();
    const goBack = jest.fn();
    renderWithProviders(
      <ActionSheetProvider>
        <ChatEditButton conversationId={3} goBack={goBack} />
      </ActionSheetProvider>,
      { store: created.store },
    );
    // Replaces the default that picks the second entry at once. Here the sheet stays open and the
    // test gets the choose callback to decide for itself.
    sheet.mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('chat-edit'));
    const [options, choose] = sheet.mock.calls.at(-1);
    return { options, choose, goBack };
  }

  it('offers a staff conversation only its deletion, which leaves the chat and deletes it', async () => {
    api.delete.mockImplementation(() => answer('', 204));
    const { options, choose, goBack } = await renderButton(
      conversationOf([], { user: null, admin: { name: 'Team' } }),
    );
    expect(options.options).toEqual(['Delete conversation', 'Cancel']);
    expect(options.destructiveButtonIndex).toBe(0);
    // Deleting takes effect straight from the sheet, with no alert in between, unlike blocking in
    // the next test.
    await act(async () => choose(0));
    expect(goBack).toHaveBeenCalled();
    expect(api.delete).toHaveBeenCalledWith('conversations/3');
  });

  it('blocks a member after the confirmation: leaves, deletes the conversation and blocks', async () => {
    api.delete.mockImplementation(() => answer('', 204));
    api.post.mockImplementation(() => answer({}, 201));
    const { options, choose, goBack } = await renderButton(conversationOf([]));
    expect(options.options).toEqual(['Delete conversation', 'Block sender', 'Cancel']);
    await act(async () => choose(1));
    const [title, subtitle, buttons] = alert.mock.calls.at(-1);
    expect([title, subtitle]).toEqual([
      'Block profile?',
      'The conversation will be deleted and the profile will no longer be able to contact you.',
    ]);
    // Choosing the entry only opens the alert; leaving the chat has to wait for the confirmation.
    expect(goBack).not.toHaveBeenCalled();
    // The confirming button comes second here, whereas in the alert for removing a picture it
    // comes first.
    await act(async () => buttons[1].onPress());
    expect(goBack).toHaveBeenCalled();
    expect(api.delete).toHaveBeenCalledWith('conversations/3');
    expect(api.post).toHaveBeenCalledWith('users/anna/blocking');
  });
});
