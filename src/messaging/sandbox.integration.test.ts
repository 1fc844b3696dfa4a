/** @jest-environment node */
import sharp from 'sharp';

import { setAccessToken } from '@/auth';
import { images } from '@/core/platform/images';
import { startSandboxProcess, type SandboxProcess } from '@/testing/sandboxProcess';
import { createTestStore } from '@/testing/store';

import {
  createAttachedImage,
  createMessage,
  destroyConversation,
  getConversation,
  getConversations,
  getMessages,
  markConversationAsRead,
} from './actions';
import { conversationSelector, conversationsSelector } from './selectors';

// Covers the hooks too, so starting the sandbox process in `beforeAll` also has 90 seconds.
jest.setTimeout(90_000);

let jpeg: Buffer;
/**
 * One process serves both tests, so what a test changes there remains for the next.
 */
let sandbox: SandboxProcess;
beforeAll(async () => {
  jpeg = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#06c' } })
    .jpeg({ quality: 90 })
    .toBuffer();
  sandbox = await startSandboxProcess();
});
afterAll(() => sandbox.stop());
afterEach(() => jest.restoreAllMocks());

/**
 * Each call builds a fresh store, so no held state carries over between tests, and the token is in
 * place before the test sends its first request.
 */
async function signedIn(username: string) {
  const { store } = createTestStore({ baseURI: sandbox.api });
  await store.dispatch(setAccessToken(await sandbox.accessTokenOf(username)));
  return store;
}

describe('messaging against the sandbox', () => {
  it('lists the inbox, pages a long conversation to its first message and marks it read', async () => {
    const store = await signedIn('SofieDemo');
    await store.dispatch(getConversations());
    const inbox = conversationsSelector(store.getState())!;
    expect(inbox.results.length).toBeGreaterThan(1);
    const staff = inbox.results.find((c) => c.admin);
    expect(staff?.user).toBeUndefined();
    expect(staff?.user_id).toBeUndefined();

    // Needs an unread conversation with a member in the demo inbox; without one, reading
    // `unread.id` throws.
    const unread = inbox.results.find((c) => c.user && (c.unread_messages_count ?? 0) > 0)!;
    await store.dispatch(getConversation(unread.id));
    await store.dispatch(getMessages(unread.id)());
    // `held` is a snapshot, so it is read again after each page; otherwise the loop would keep
    // calling the first page's function. It ends when the state offers no further page.
    let held = store.getState().chat.conversationsById[unread.id];
    while (held.messagesFetchMore) {
      await (held.messagesFetchMore() as Promise<unknown>);
      held = store.getState().chat.conversationsById[unread.id];
    }
    const messageIds = held.messages!.map((m) => m.id);
    // Demands strictly falling ids: 9, 7, 7 would be compared with 9, 7 and fail, which catches
    // overlapping pages as well as a wrong order.
    expect(messageIds).toEqual([...new Set(messageIds)].sort((a, b) => b - a));

    await store.dispatch(markConversationAsRead(unread.id));
    expect(conversationSelector(unread.id)(store.getState())?.unread_messages_count).toBe(0);
    // Fetching afresh asks the service, so the zero must be held there and not just in the store.
    await store.dispatch(getConversations());
    const again = conversationsSelector(store.getState())!.results.find((c) => c.id === unread.id);
    expect(again?.unread_messages_count).toBe(0);
  });

  it('sends a message with an uploaded picture and a pending one, then deletes the conversation', async () => {
    // The resize step is replaced and `filePart` hands over the JPEG built in `beforeAll`, so the
    // upload carries real image bytes.
    jest.spyOn(images, 'toJpeg').mockResolvedValue({ uri: 'resized', width: 10, height: 10 });
    jest
      .spyOn(images, 'filePart')
      .mockImplementation(async (_uri, _name, type) => new Blob([new Uint8Array(jpeg)], { type }));
    const store = await signedIn('SofieDemo');
    await store.dispatch(getConversations());
    const partner = conversationsSelector(store.getState())!.results.find(
      (c) => c.user && c.replyable,
    )!;

    const upload = await store.dispatch(createAttachedImage({ uri: 'file:///picked.jpg' }));
    // The list holds one uploaded id and a null for the pending picture; the stored message is
    // expected to name the uploaded one alone.
    const { value } = await store.dispatch(
      createMessage(partner.user!, 'Hej<br />igen', [upload.value.data.id, null]),
    );
    expect(value.data.id).toBe(partner.id);
    const newest = conversationSelector(partner.id)(store.getState())!.messages![0];
    expect(newest.text).toBe('Hej<br />igen');
    expect(newest.attached_images?.map((i) => i.id)).toEqual([upload.value.data.id]);
    expect(store.getState().core.usersById[partner.user!.id].conversation_id).toBe(partner.id);

    await store.dispatch(destroyConversation(partner.id));
    await store.dispatch(getConversations());
    expect(conversationsSelector(store.getState())!.results.map((c) => c.id)).not.toContain(
      partner.id,
    );
  });
});
