/*
 * Runs the messaging actions through a test store whose REST client is faked, then checks the
 * requests sent and the state the slices and selectors give back. Each test builds its own store,
 * so no state carries over between them. Queued `mockImplementationOnce` answers are used up in
 * call order, so the order of dispatches in a test must match the order of its answers. Deferred
 * answers hold a request open where the state in between matters.
 */
import { LOGOUT } from '@/auth';
import { images } from '@/core/platform/images';
import { fulfilled } from '@/core/store';
import { deferred } from '@/testing/deferred';
import { answer, createTestStore, fakeRestClient } from '@/testing/store';

import {
  createAttachedImage,
  createMessage,
  destroyConversation,
  getConversation,
  getConversations,
  getMessages,
  isSentButNotRefreshed,
  markConversationAsRead,
} from './actions';
import { GET_MESSAGES } from './actionTypes';
import { chatReducer, initialChatState } from './chatSlice';
import { conversationSelector, conversationsSelector } from './selectors';

const anna = { id: 7, slug: 'anna', username: 'Anna' };
const bo = { id: 8, slug: 'bo', username: 'Bo' };
/**
 * Text defaults to the id, so `message(30)` reads 'm30'; a test that passes its own text can tell
 * a fresher copy from the held one.
 */
const message = (id: number, conversationId = 3, text = `m${id}`) => ({
  id,
  conversation_id: conversationId,
  user_id: 7,
  text,
  created_at: '2026-12-01T10:00:00Z',
});
/**
 * Without explicit messages it holds one whose id is ten times its own: `conversation(3, anna)`
 * carries message 30.
 */
const conversation = (id: number, user: unknown, messages = [message(id * 10, id)]) => ({
  id,
  user,
  messages,
  unread_messages_count: 2,
  replyable: true,
});
/**
 * A conversation with staff has an `admin` and a null `user`, so there is no member to join.
 */
const staff = {
  id: 9,
  user: null,
  admin: { name: 'Corvalo', image: { normal: 'https://x/a.jpg' } },
  messages: [],
  unread_messages_count: 0,
  replyable: false,
};
/**
 * Pagination takes the next page's address from this `link` header; an answer without it is the
 * last page and leaves no cursor.
 */
const NEXT = (url: string) => ({ link: `<http://localhost/api/v1/${url}>; rel="next"` });

/**
 * An undefined list gives undefined, so a missing conversation fails the comparison instead of
 * throwing here.
 */
const ids = (list: { id: number }[] | undefined) => list?.map((m) => m.id);

describe('the inbox', () => {
  // Undefined means not fetched yet, an empty `results` means fetched and empty; a screen can tell
  // the two apart only while the selector keeps them distinct.
  it('yields nothing before the first page, and an empty page after an empty inbox', async () => {
    const get = jest.fn(() => answer([]));
    const { store } = createTestStore({ api: fakeRestClient({ get }) });
    expect(conversationsSelector(store.getState())).toBeUndefined();
    await store.dispatch(getConversations());
    expect(get).toHaveBeenCalledWith('conversations?scope=received&per_page=20');
    expect(conversationsSelector(store.getState())).toEqual({ results: [] });
  });

  // Page one gives 3 and 9; page two repeats 3 and adds 4, giving 3, 9, 4; the refresh answers
  // with 4 alone.
  it('joins members, keeps staff without a member, appends pages without repeats and starts over on a refresh', async () => {
    const get = jest
      .fn()
      .mockImplementationOnce(() =>
        answer([conversation(3, anna), staff], 200, NEXT('conversations?page=2')),
      )
      .mockImplementationOnce(() => answer([conversation(3, anna), conversation(4, bo)]))
      .mockImplementationOnce(() => answer([conversation(4, bo)]));
    const { store } = createTestStore({ api: fakeRestClient({ get }) });

    await store.dispatch(getConversations());
    const first = conversationsSelector(store.getState());
    // The selector joins the member's name back in for 3; the staff conversation 9 has no member,
    // hence undefined.
    expect(first?.results.map((c) => [c.id, c.user?.username])).toEqual([
      [3, 'Anna'],
      [9, undefined],
    ]);
    expect(first?.results[1].admin?.name).toBe('Corvalo');
    // Held conversations store only the member's id. The record itself lives once in `usersById`,
    // where the other slices' changes to it are seen too.
    expect(store.getState().chat.conversationsById[3]).toMatchObject({ user: null, user_id: 7 });
    expect(store.getState().core.usersById[7]).toMatchObject(anna);

    // The cursor calls `getConversations` with the address from the header, which goes to the
    // client unchanged.
    await (first?.fetchMore?.() as Promise<unknown>);
    expect(get).toHaveBeenLastCalledWith('http://localhost/api/v1/conversations?page=2');
    const second = conversationsSelector(store.getState());
    expect(ids(second?.results)).toEqual([3, 9, 4]);
    expect(second?.fetchMore).toBeUndefined();

    // A call without an address is a refresh: its page replaces the inbox list instead of being
    // appended.
    await store.dispatch(getConversations());
    expect(ids(conversationsSelector(store.getState())?.results)).toEqual([4]);
    // Conversations that left the inbox stay held.
    expect(conversationSelector(3)(store.getState())?.user).toMatchObject(anna);
  });

  // An inbox answer knows nothing of the messages cursor. Replacing the held conversation
  // outright, rather than merging into it, would lose the cursor and with it the way to older
  // messages.
  it('keeps the messages cursor of a held conversation when an inbox page lays it over', async () => {
    const get = jest
      .fn()
      .mockImplementationOnce(() => answer(conversation(3, anna)))
      .mockImplementationOnce(() => answer([message(30)], 200, NEXT('older')))
      .mockImplementationOnce(() => answer([conversation(3, anna, [message(31)])]));
    const { store } = createTestStore({ api: fakeRestClient({ get }) });
    await store.dispatch(getConversation(3));
    await store.dispatch(getMessages(3)());
    await store.dispatch(getConversations());
    const held = store.getState().chat.conversationsById[3];
    expect(held.messagesFetchMore).toEqual(expect.any(Function));
    // The inbox's shallow merge: its newest message replaces the held list.
    expect(ids(held.messages)).toEqual([31]);
  });

  // The deferred deletion stays open, so the first check sees the inbox while the request is still
  // running, and the second sees it after the failure.
  it('drops a deleted conversation from the inbox at once, even when the deletion fails', async () => {
    const get = jest.fn(() => answer([conversation(3, anna), conversation(4, bo)]));
    const removal = deferred<never>();
    const api = fakeRestClient({ get, delete: jest.fn(() => removal.promise) });
    const { store } = createTestStore({ api });
    await store.dispatch(getConversations());

    const result = store.dispatch(destroyConversation(3));
    expect(api.delete).toHaveBeenCalledWith('conversations/3');
    expect(ids(conversationsSelector(store.getState())?.results)).toEqual([4]);
    removal.reject(new Error('offline'));
    await expect(result).rejects.toThrow('offline');
    expect(ids(conversationsSelector(store.getState())?.results)).toEqual([4]);
    // Only the inbox list loses the id; the conversation itself stays held, and the failure does
    // not put it back in the list.
    expect(store.getState().chat.conversationsById[3]).toBeDefined();
  });

  // The whole slice must equal its starting state, so one member's conversations do not show up
  // for the next.
  it('is empty again after logout', async () => {
    const get = jest.fn(() => answer([conversation(3, anna)]));
    const { store, dispatchAny } = createTestStore({ api: fakeRestClient({ get }) });
    await store.dispatch(getConversations());
    dispatchAny({ type: LOGOUT });
    expect(store.getState().chat).toEqual(initialChatState);
  });
});

describe('messages of a conversation', () => {
  // Held 22 and 21 meet an answer of 23 and an edited 22: the answer's copies win and 21, which it
  // lacks, stays behind them.
  it('creates an unheld conversation, puts fresher copies first and keeps older ones behind', async () => {
    const get = jest
      .fn()
      .mockImplementationOnce(() => answer(conversation(3, anna, [message(22), message(21)])))
      .mockImplementationOnce(() =>
        answer({ ...conversation(3, anna, [message(23), message(22, 3, 'edited')]) }),
      );
    const { store } = createTestStore({ api: fakeRestClient({ get }) });
    await store.dispatch(getConversation(3));
    expect(get).toHaveBeenCalledWith('conversations/3');
    await store.dispatch(getConversation(3));
    const held = conversationSelector(3)(store.getState());
    expect(held?.messages?.map((m) => [m.id, m.text])).toEqual([
      [23, 'm23'],
      [22, 'edited'],
      [21, 'm21'],
    ]);
    // The member of a single conversation's answer is not merged into the store of members.
    expect(store.getState().core.usersById[7]).toBeUndefined();
    // With no record for member 7 in the store the join yields undefined, but the id is kept, so
    // the name can appear once the member becomes known.
    expect(held?.user).toBeUndefined();
    expect(held?.user_id).toBe(7);
  });

  // Starts from 25. The newest page brings 26, 25, 24 and a cursor; the older page adds 23 behind
  // and, having no next link, clears the cursor; the refresh puts 27 in front and sets it again.
  it('pages: a newest page goes in front, an older one behind, the cursor follows each answer', async () => {
    const get = jest
      .fn()
      .mockImplementationOnce(() => answer(conversation(3, anna, [message(25)])))
      .mockImplementationOnce(() =>
        answer([message(26), message(25), message(24)], 200, NEXT('c/3/messages?page=2')),
      )
      .mockImplementationOnce(() => answer([message(24), message(23)]))
      .mockImplementationOnce(() =>
        answer([message(27), message(26)], 200, NEXT('c/3/messages?page=2')),
      );
    const { store } = createTestStore({ api: fakeRestClient({ get }) });
    await store.dispatch(getConversation(3));

    await store.dispatch(getMessages(3)());
    expect(get).toHaveBeenLastCalledWith('conversations/3/messages?sort=-id');
    const cursor = store.getState().chat.conversationsById[3].messagesFetchMore;
    expect(cursor).toEqual(expect.any(Function));

    // The cursor stands for the next older page, so what it fetches goes behind the held messages.
    await (cursor?.() as Promise<unknown>);
    expect(get).toHaveBeenLastCalledWith('http://localhost/api/v1/c/3/messages?page=2');
    let held = store.getState().chat.conversationsById[3];
    expect(ids(held.messages)).toEqual([26, 25, 24, 23]);
    expect(held.messagesFetchMore).toBeUndefined();

    // A refresh of the newest page duplicates nothing and brings the cursor back.
    await store.dispatch(getMessages(3)());
    held = store.getState().chat.conversationsById[3];
    expect(ids(held.messages)).toEqual([27, 26, 25, 24, 23]);
    expect(held.messagesFetchMore).toEqual(expect.any(Function));
  });

  // `toBe` compares identity: the reducer must return the very same state, not an equal copy, when
  // conversation 3 is not held.
  it('drops a page of a conversation that is not held', async () => {
    const get = jest.fn(() => answer([message(5)]));
    const { store } = createTestStore({ api: fakeRestClient({ get }) });
    const before = store.getState().chat;
    await store.dispatch(getMessages(3)());
    expect(store.getState().chat).toBe(before);
  });

  // Feeds the reducer directly, since the late arrival is a matter of order between two answers.
  // The page 30, 29 comes in as a newest page (`isMore` false) over 31, 30; plain prepending would
  // put 30 above 31.
  it('keeps newest first when an older answer arrives after a newer one', () => {
    const held = chatReducer(
      {
        ...initialChatState,
        conversationsById: { 3: { id: 3, user: null, messages: [message(31), message(30)] } },
      },
      {
        type: fulfilled(GET_MESSAGES),
        payload: { data: [message(30), message(29)], status: 200, headers: {} },
        meta: { conversationId: 3, isMore: false },
      },
    );
    expect(ids(held.conversationsById[3].messages)).toEqual([31, 30, 29]);
  });
});

describe('sending', () => {
  // The send's answer names conversation 12, which is not held. Until the follow-up fetch brings
  // it, the only trace of it is the `conversation_id` on the member's record.
  it('to a member without a conversation: the slice waits, the member learns the id, the follow-up creates it', async () => {
    const post = jest.fn(() => answer(message(40, 12, 'Hej'), 201));
    const fetched = deferred<{ data: unknown; status: number; headers: Record<string, string> }>();
    // Anna is known from a list (here an older conversation the service still lists).
    const get = jest
      .fn()
      .mockImplementationOnce(() => answer([conversation(5, anna)]))
      .mockImplementationOnce(() => fetched.promise);
    const { store } = createTestStore({ api: fakeRestClient({ post, get }) });
    // Puts Anna into `usersById` first: the test then finds the new conversation's id on her
    // record.
    await store.dispatch(getConversations());
    const chatBefore = store.getState().chat;

    const sent = store.dispatch(createMessage(anna, 'Hej', []));
    // Yields one timer turn, enough for the already resolved post to pass through its promises
    // while the follow-up fetch stays open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(post).toHaveBeenCalledWith('users/anna/messages', {
      text: 'Hej',
      attached_image_ids: [],
    });
    // Same object, not just equal content: a sent message alone creates no conversation.
    expect(store.getState().chat.conversationsById).toBe(chatBefore.conversationsById);
    expect(store.getState().core.usersById[7]).toMatchObject({ conversation_id: 12 });
    // Already counted while the follow-up is still open: the event is dispatched right after the
    // service takes the message.
    expect(store.getState().rating.significantEventsCount).toBe(1);

    fetched.resolve({
      data: conversation(12, anna, [message(40, 12, 'Hej')]),
      status: 200,
      headers: {},
    });
    await sent;
    expect(get).toHaveBeenCalledWith('conversations/12');
    expect(ids(conversationSelector(12)(store.getState())?.messages)).toEqual([40]);
  });

  // Message 31 reaches the slice twice, first from the send and then in the refetched
  // conversation, and must be listed once. The null among the picture ids goes into the request as
  // it is.
  it('in a held conversation: on top at once, not twice after the follow-up, with empty entries passed on', async () => {
    const fetched = deferred<{ data: unknown; status: number; headers: Record<string, string> }>();
    const get = jest
      .fn()
      .mockImplementationOnce(() => answer(conversation(3, anna, [message(30)])))
      .mockImplementationOnce(() => fetched.promise);
    const post = jest.fn(() => answer(message(31), 201));
    const { store } = createTestStore({ api: fakeRestClient({ get, post }) });
    await store.dispatch(getConversation(3));

    const sent = store.dispatch(createMessage(anna, 'Hi', [5, null]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(post).toHaveBeenCalledWith('users/anna/messages', {
      text: 'Hi',
      attached_image_ids: [5, null],
    });
    // Checked before the follow-up is resolved, so 31 can only come from the send's own answer.
    expect(ids(store.getState().chat.conversationsById[3].messages)).toEqual([31, 30]);
    fetched.resolve({
      data: conversation(3, anna, [message(31), message(30)]),
      status: 200,
      headers: {},
    });
    await sent;
    expect(ids(store.getState().chat.conversationsById[3].messages)).toEqual([31, 30]);
  });

  // The difference matters to whoever offers a retry: after a refusal nothing was delivered, while
  // after a failed follow-up a second send would deliver the message twice.
  it('a refused send runs no follow-up; a taken one whose follow-up fails says it was sent', async () => {
    const refused = fakeRestClient({ post: jest.fn(() => Promise.reject(new Error('422'))) });
    const one = createTestStore({ api: refused });
    await expect(one.store.dispatch(createMessage(anna, 'x', []))).rejects.toThrow('422');
    expect(refused.get).not.toHaveBeenCalled();
    // The count rises only after a taken message, so a refused send does not bring the rating
    // prompt closer.
    expect(one.store.getState().rating.significantEventsCount).toBe(0);

    const taken = fakeRestClient({
      post: jest.fn(() => answer(message(31), 201)),
      get: jest.fn(() => Promise.reject(new Error('offline'))),
    });
    const two = createTestStore({ api: taken });
    // Turning the rejection into a value lets the next line check its type with the same guard
    // that callers use.
    const error = await two.store.dispatch(createMessage(anna, 'x', [])).catch((e: unknown) => e);
    expect(isSentButNotRefreshed(error)).toBe(true);
  });

  // Slash, question mark and equals sign are percent-encoded and the dots stay, so the slug can
  // neither add path segments nor start a query. The post is rejected because only its path
  // matters here.
  it('puts the slug into the path as one segment', async () => {
    const post = jest.fn(() => Promise.reject(new Error('404')));
    const { store } = createTestStore({ api: fakeRestClient({ post }) });
    await store.dispatch(createMessage({ id: 1, slug: '../user?x=1' }, 'x', [])).catch(() => {});
    expect(post).toHaveBeenCalledWith('users/..%2Fuser%3Fx%3D1/messages', expect.anything());
  });
});

describe('reading and pictures', () => {
  // The unheld conversation 4 comes first, so `before` is still the current state when identity is
  // compared; reading 3 afterwards does change the slice.
  it('marks a held conversation read; an unheld one still sends the request and changes nothing', async () => {
    const get = jest.fn(() => answer(conversation(3, anna)));
    const put = jest.fn(() => answer('', 204));
    const { store } = createTestStore({ api: fakeRestClient({ get, put }) });
    await store.dispatch(getConversation(3));

    const before = store.getState().chat;
    const counts = store.getState().core.notifications;
    await store.dispatch(markConversationAsRead(4));
    expect(put).toHaveBeenCalledWith('conversations/4/read');
    expect(store.getState().chat).toBe(before);

    await store.dispatch(markConversationAsRead(3));
    // The fetched conversation came with 2 unread messages, so the 0 comes from the mark-as-read
    // request.
    expect(store.getState().chat.conversationsById[3].unread_messages_count).toBe(0);
    // The inbox badge follows the next notification refresh.
    expect(store.getState().core.notifications).toBe(counts);
  });

  it('uploads a picked picture as one JPEG part and answers with its id, changing no slice', async () => {
    jest.spyOn(images, 'toJpeg').mockResolvedValue({ uri: 'resized', width: 10, height: 10 });
    jest.spyOn(images, 'filePart').mockResolvedValue(new Blob(['jpeg'], { type: 'image/jpeg' }));
    const post = jest.fn(() => answer({ id: 55, image: { url: 'https://x/55.jpg' } }, 201));
    const { store } = createTestStore({ api: fakeRestClient({ post }) });
    const before = store.getState();
    const { value } = await store.dispatch(createAttachedImage({ uri: 'file:///p.jpg' }));
    expect(value.data.id).toBe(55);
    expect(post).toHaveBeenCalledWith('attached_images', expect.any(FormData));
    // Pins the preparation done for a message picture: no turn, at most 1024 pixels, quality 0.9.
    expect(images.toJpeg).toHaveBeenCalledWith('file:///p.jpg', {
      rotate: 0,
      maxSize: 1024,
      quality: 0.9,
    });
    // The upload's result reaches the caller only through the returned promise, so the caller must
    // keep the id to pass it to `createMessage`.
    expect(store.getState().chat).toBe(before.chat);
    jest.restoreAllMocks();
  });
});
