/*
 * Drives the messaging routes over HTTP against sandboxes running in this process, and reads the
 * database directly where an answer cannot show what was stored. Each suite starts its own sandbox
 * in `before` and stops it in `after`, so suites share no rows, but tests within a suite do, and
 * some count on what earlier ones left. Members are inserted straight into the database by the
 * fixtures, then act through `send`, `json` and `inbox`, which check the status before handing
 * back the parsed body. Suites that depend on the order of activity install a ticking clock first,
 * and several replace the notifier.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { block, imageAddress, member, png, truncatedJpeg, type Member } from './fixtures.js';
import { startSandbox, upload, type RunningSandbox, walk } from './harness.js';
import { CONTENT } from '../src/content/index.js';
import type { MemberRow } from '../src/context.js';
import { addPortrait, type NewMember } from '../src/members.js';
import { sendWelcomeMessage, unreadConversationsCount } from '../src/messages.js';

/**
 * The answer's shape as the tests read it. `user_id` is the sender and is null for a message from
 * staff.
 */
interface Message {
  id: number;
  conversation_id: number;
  user_id: number | null;
  text: string;
  created_at: string;
  attached_images: { id: number; image: { url: string } }[];
}

/**
 * A conversation as one side sees it: `user` is the other member, and the unread count and
 * `replyable` differ between the two. In a staff conversation `user` is null and `admin` names the
 * sender instead.
 */
interface Conversation {
  id: number;
  user: { id: number; slug: string; username: string; image: { normal: string } | null } | null;
  admin?: { name: string; image: Record<string, string> };
  messages: Message[];
  unread_messages_count: number;
  replyable: boolean;
  updated_at: string;
}

const SIZES = ['xsmall', 'normal', 'square', 'larger', 'profile', 'xlarge'];

/** A clock that moves one second at every reading, so every write has its own time. */
function tickingClock(sandbox: RunningSandbox) {
  // The time is raised before it is returned, so the first reading is 10:00:01 and the second
  // 10:00:02. Writes made within the same real millisecond would otherwise tie, and lists ordered
  // by time would have no fixed order.
  let time = Date.parse('2026-03-01T10:00:00Z');
  sandbox.ctx.now = () => new Date((time += 1000));
}

async function send(
  sandbox: RunningSandbox,
  from: Member,
  to: MemberRow,
  text: string,
  attached_image_ids: (number | null)[] = [],
) {
  const res = await sandbox.call(`users/${to.slug}/messages`, {
    method: 'POST',
    token: from.token,
    json: { text, attached_image_ids },
  });
  // The failure text is an argument and so is read even when the status is right. A body can be
  // read only once, hence the clone: without it the `json` call below would fail.
  assert.equal(res.status, 201, await res.clone().text());
  return (await res.json()) as Message;
}

async function json<T>(sandbox: RunningSandbox, path: string, token: string): Promise<T> {
  const res = await sandbox.call(path, { token });
  assert.equal(res.status, 200, await res.clone().text());
  return (await res.json()) as T;
}

/**
 * Twenty to a page is more than any member here has in a test that uses this helper, so the first
 * page is the whole inbox.
 */
const inbox = (sandbox: RunningSandbox, who: Member) =>
  json<Conversation[]>(sandbox, 'conversations?scope=received&per_page=20', who.token);

const picture = () => png(64, 48);

describe('messages between members', () => {
  let sandbox: RunningSandbox;
  let notified: number[];
  before(async () => {
    sandbox = await startSandbox();
    tickingClock(sandbox);
  });
  // A fresh list for each test, so that a test can compare the whole of it. The callback looks up
  // `notified` when it is called and therefore fills the current list.
  beforeEach(() => {
    notified = [];
    sandbox.ctx.notify = (id) => notified.push(id);
  });
  after(() => sandbox.stop());

  it('opens one conversation for the pair and tells the recipient', async () => {
    const [ann, bob] = [member(sandbox.ctx.db), member(sandbox.ctx.db, { sex: 'male' })];
    const first = await send(sandbox, ann, bob, 'Hello');
    const answer = await send(sandbox, bob, ann, 'Hi back');
    // Bob's answer must find the conversation Ann opened, though the two roles are swapped. A
    // lookup in one direction only would open a second one.
    assert.equal(answer.conversation_id, first.conversation_id);
    // One notice per message, to the recipient and not the sender: first Bob for Ann's text, then
    // Ann for his reply.
    assert.deepEqual(notified, [bob.id, ann.id]);
    assert.equal(first.user_id, ann.id);
    assert.ok(!Number.isNaN(Date.parse(first.created_at)));

    const conversation = await json<Conversation>(
      sandbox,
      `conversations/${first.conversation_id}`,
      ann.token,
    );
    assert.equal(conversation.user?.slug, bob.slug);
    assert.equal(conversation.replyable, true);
    // Member records never name the conversation: it has its id, the message gave it.
    const profile = await json<Record<string, unknown>>(sandbox, `users/${bob.slug}`, ann.token);
    // Both member records are checked, the profile and the one nested in the conversation, as
    // either could carry the field.
    assert.ok(!('conversation_id' in profile) && !('conversation_id' in conversation.user!));
    assert.deepEqual(
      conversation.messages.map((m) => m.text),
      ['Hi back', 'Hello'],
    );
    assert.equal((await inbox(sandbox, ann)).length, 1);
  });

  it('sends the text as the member wrote it, line breaks written as <br />', async () => {
    const [ann, bob] = [member(sandbox.ctx.db), member(sandbox.ctx.db)];
    // The sample holds both kinds of line break, and the \r\n must become one <br />, not two. The
    // tag, the quotes and the ampersand must come through unescaped.
    const typed = 'I\'m on line <b>two</b> & "so"\nnext\r\nlast';
    const message = await send(sandbox, ann, bob, typed);
    const expected = 'I\'m on line <b>two</b> & "so"<br />next<br />last';
    assert.equal(message.text, expected);
    const [listed] = await json<Message[]>(
      sandbox,
      `conversations/${message.conversation_id}/messages?sort=-id`,
      bob.token,
    );
    assert.equal(listed.text, expected);
    // The table keeps the text as typed, so the breaks are converted when a message is answered.
    // Converting before storing would pass the checks above and fail here.
    const stored = sandbox.ctx.db
      .prepare('SELECT text FROM messages WHERE id = ?')
      .get(message.id) as { text: string };
    assert.equal(stored.text, typed);
  });

  // Each row gives the name, a step that prepares the two members, the request body and the
  // expected status. The rows are built while the suite is declared, before a sandbox runs, so the
  // step is handed the sandbox and members when its test starts.
  const refusals: [string, (s: RunningSandbox, a: Member, b: Member) => void, unknown, number][] = [
    ['a blank text without pictures', () => undefined, { text: '  \n ' }, 422],
    ['a text of control characters only', () => undefined, { text: '\u0000\u0000 \u0007' }, 422],
    ['no text at all', () => undefined, {}, 422],
    ['a text that is not text', () => undefined, { text: 42 }, 422],
    ['a text over 5000 characters', () => undefined, { text: 'x'.repeat(5001) }, 422],
    // A blocking hides the member either way: the answer is that of an unknown name.
    [
      'a recipient the sender blocked',
      (s, a, b) => block(s.ctx.db, a.id, b.id),
      { text: 'Hi' },
      404,
    ],
    [
      'a recipient who blocked the sender',
      (s, a, b) => block(s.ctx.db, b.id, a.id),
      { text: 'Hi' },
      404,
    ],
  ];
  for (const [name, arrange, body, status] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      const [ann, bob] = [member(sandbox.ctx.db), member(sandbox.ctx.db)];
      arrange(sandbox, ann, bob);
      const res = await sandbox.call(`users/${bob.slug}/messages`, {
        method: 'POST',
        token: ann.token,
        json: body,
      });
      assert.equal(res.status, status);
      // The error names the field so that a client can show it beside the right input. In these
      // rows it is `text`, even when the body held none.
      if (status === 422) {
        const { errors } = (await res.json()) as { errors: { field: string }[] };
        assert.equal(errors[0].field, 'text');
      }
      if (status === 404) assert.deepEqual(await res.json(), { error: 'not_found' });
      // A refusal must come before the conversation is opened, or the pair would be left with an
      // empty one. `get` answers undefined when no row matches.
      assert.equal(
        sandbox.ctx.db
          .prepare('SELECT 1 FROM conversations WHERE member_id = ? OR other_id = ?')
          .get(ann.id, ann.id),
        undefined,
      );
      assert.deepEqual(notified, []);
    });
  }

  // The header prefers Finnish, and the region in fi-FI must not keep it from matching the `fi`
  // texts. The brand of these members is a Danish one, so its name does not explain the Finnish
  // wording.
  it('words the refusal in the language the sender reads', async () => {
    const [ann, bob] = [member(sandbox.ctx.db), member(sandbox.ctx.db)];
    const res = await sandbox.call(`users/${bob.slug}/messages`, {
      method: 'POST',
      token: ann.token,
      json: { text: ' ' },
      headers: { 'Accept-Language': 'fi-FI;q=1,en-US;q=0.9' },
    });
    assert.equal(res.status, 422);
    assert.deepEqual(await res.json(), {
      errors: [{ field: 'text', message: CONTENT.fi.messages.message_blank }],
    });
  });

  // The upper edge of the limit: 5000 passes here, and the refusals above include 5001.
  it('accepts a text of exactly 5000 characters', async () => {
    const [ann, bob] = [member(sandbox.ctx.db), member(sandbox.ctx.db)];
    const message = await send(sandbox, ann, bob, 'x'.repeat(5000));
    assert.equal(message.text.length, 5000);
  });

  // Writing to oneself is a 422, as the member exists but is no valid recipient. An unknown name
  // and a member of another brand both get 404, so the answer does not give away that the latter
  // exists.
  for (const [name, slugOf, status] of [
    ['oneself', (a: Member) => a.slug, 422],
    ['an unknown slug', () => 'nobody-here', 404],
    ['a member of another brand', (_a: Member, other: MemberRow) => other.slug, 404],
  ] as const) {
    it(`answers ${status} for a message to ${name}`, async () => {
      const ann = member(sandbox.ctx.db);
      const other = member(sandbox.ctx.db, { brand_id: 'lunavo_de' });
      const res = await sandbox.call(`users/${slugOf(ann, other)}/messages`, {
        method: 'POST',
        token: ann.token,
        json: { text: 'Hi' },
      });
      assert.equal(res.status, status);
    });
  }

  it('requires a signed-in member', async () => {
    const bob = member(sandbox.ctx.db);
    const res = await sandbox.call(`users/${bob.slug}/messages`, {
      method: 'POST',
      json: { text: 'Hi' },
    });
    assert.equal(res.status, 401);
  });
});

describe('conversation ownership', () => {
  let sandbox: RunningSandbox;
  let stranger: Member;
  let conversationId: number;
  before(async () => {
    sandbox = await startSandbox();
    const [ann, bob] = [member(sandbox.ctx.db), member(sandbox.ctx.db)];
    stranger = member(sandbox.ctx.db);
    // The stranger is of the same brand and has a valid token, so only the lack of a part in this
    // conversation can explain the refusals below.
    conversationId = (await send(sandbox, ann, bob, 'Private')).conversation_id;
  });
  after(() => sandbox.stop());

  for (const [method, path] of [
    ['GET', ''],
    ['DELETE', ''],
    ['PUT', '/read'],
    ['GET', '/messages?sort=-id'],
  ]) {
    it(`answers 404 to ${method} of someone else's conversation${path}`, async () => {
      // Someone else's conversation, one that does not exist and an id that is no number all get
      // the same status. A caller cannot tell from it which ids are in use.
      for (const id of [String(conversationId), '999999', 'abc']) {
        const res = await sandbox.call(`conversations/${id}${path}`, {
          method,
          token: stranger.token,
        });
        assert.equal(res.status, 404, `${method} ${id}${path}`);
      }
    });
  }

  // Has to run after the tests above: it shows that the stranger's DELETE and PUT changed nothing.
  // The flags are still 0 and Ann's one message is still unread.
  it('leaves the conversation untouched for its members', async () => {
    const row = sandbox.ctx.db
      .prepare('SELECT member_deleted, other_deleted FROM conversations WHERE id = ?')
      .get(conversationId);
    assert.deepEqual({ ...(row as object) }, { member_deleted: 0, other_deleted: 0 });
    const unread = sandbox.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ? AND read = 0')
      .get(conversationId) as { n: number };
    assert.equal(unread.n, 1);
  });
});

describe('inbox', () => {
  let sandbox: RunningSandbox;
  before(async () => {
    sandbox = await startSandbox();
    tickingClock(sandbox);
    sandbox.ctx.notify = () => undefined;
  });
  after(() => sandbox.stop());

  it('lists the latest activity first with the newest message and unread counts', async () => {
    const me = member(sandbox.ctx.db);
    const [bob, cid, dan] = [
      member(sandbox.ctx.db),
      member(sandbox.ctx.db),
      member(sandbox.ctx.db),
    ];
    // Bob needs a picture for the address check further down, since a member without one has a
    // null image.
    addPortrait(sandbox.ctx.db, bob.id, 7);
    await send(sandbox, bob, me, 'From Bob 1');
    await send(sandbox, me, cid, 'To Cid');
    await send(sandbox, dan, me, 'From Dan');
    await send(sandbox, bob, me, 'From Bob 2');

    const conversations = await inbox(sandbox, me);
    // Bob wrote first and last, so his second message lifts his conversation above Dan's and
    // Cid's. Unread are his two and Dan's one, while the message to Cid is the caller's own and
    // counts 0.
    assert.deepEqual(
      conversations.map((c) => [
        c.user?.id,
        c.messages.map((m) => m.text),
        c.unread_messages_count,
      ]),
      [
        [bob.id, ['From Bob 2'], 2],
        [dan.id, ['From Dan'], 1],
        [cid.id, ['To Cid'], 0],
      ],
    );
    const [first] = conversations;
    assert.equal(first.replyable, true);
    assert.equal(first.admin, undefined);
    assert.ok(Date.parse(first.updated_at) > Date.parse(conversations[1].updated_at));
    assert.equal(first.user?.username, bob.username);
    assert.match(
      first.user?.image?.normal ?? '',
      imageAddress(sandbox.origin, undefined, 'normal'),
    );
    // The sender's own side has nothing unread.
    const [bobsView] = await inbox(sandbox, bob);
    assert.equal(bobsView.unread_messages_count, 0);
    // This counts conversations, not messages: two unread from Bob and one from Dan make 2, not 3.
    assert.equal(unreadConversationsCount(sandbox.ctx, me.id), 2);
    assert.equal(unreadConversationsCount(sandbox.ctx, bob.id), 0);
  });

  it('marks only the messages the caller received as read', async () => {
    const [me, bob] = [member(sandbox.ctx.db), member(sandbox.ctx.db)];
    await send(sandbox, bob, me, 'One');
    await send(sandbox, bob, me, 'Two');
    // The reply lands in the conversation that Bob's messages opened, so its answer also supplies
    // the id to mark as read.
    const { conversation_id: id } = await send(sandbox, me, bob, 'Mine');
    const res = await sandbox.call(`conversations/${id}/read`, { method: 'PUT', token: me.token });
    assert.equal(res.status, 204);
    assert.equal((await inbox(sandbox, me))[0].unread_messages_count, 0);
    // Bob still has one unread message. Marking the whole conversation as read would have cleared
    // that as well.
    assert.equal((await inbox(sandbox, bob))[0].unread_messages_count, 1);
  });

  it('pages through every conversation once', async () => {
    const me = member(sandbox.ctx.db);
    // Awaited one by one, each from a new member, so the clock gives the conversations a known
    // order. At 10 to a page, 25 of them fill pages of 10, 10 and 5.
    for (let i = 0; i < 25; i++) await send(sandbox, member(sandbox.ctx.db), me, `Hello ${i}`);
    const { records, pages } = await walk<Conversation>(
      sandbox,
      'conversations?scope=received&per_page=10',
      me.token,
    );
    assert.equal(pages, 3);
    assert.equal(records.length, 25);
    assert.equal(new Set(records.map((c) => c.id)).size, 25);
    // The last sender comes first: place 0 holds "Hello 24" and place 24 holds "Hello 0".
    // Comparing the full list also catches a conversation skipped or repeated where two pages
    // meet.
    assert.deepEqual(
      records.map((c) => c.messages[0].text),
      Array.from({ length: 25 }, (_, i) => `Hello ${24 - i}`),
    );
  });

  it('hides a deleted conversation from the deleter until a new message arrives', async () => {
    const [me, bob] = [member(sandbox.ctx.db), member(sandbox.ctx.db)];
    const { conversation_id: id } = await send(sandbox, bob, me, 'Old news');
    const res = await sandbox.call(`conversations/${id}`, { method: 'DELETE', token: me.token });
    assert.equal(res.status, 204);
    // Deleting counts for the caller alone. The conversation leaves this inbox and the unread
    // count, while Bob keeps his.
    assert.deepEqual(await inbox(sandbox, me), []);
    assert.equal((await inbox(sandbox, bob)).length, 1);
    assert.equal(unreadConversationsCount(sandbox.ctx, me.id), 0);
    // It can still be opened by its id after the deletion, but shows no messages and nothing
    // unread.
    const emptied = await json<Conversation>(sandbox, `conversations/${id}`, me.token);
    assert.deepEqual(emptied.messages, []);
    assert.equal(emptied.unread_messages_count, 0);

    await send(sandbox, bob, me, 'Fresh start');
    const [back] = await inbox(sandbox, me);
    // The new message brings back the same conversation under the same id, not a new one. The
    // deleter sees only what came after the deletion, and Bob still sees both messages.
    assert.equal(back.id, id);
    assert.equal(back.unread_messages_count, 1);
    const messages = await json<Message[]>(sandbox, `conversations/${id}/messages`, me.token);
    assert.deepEqual(
      messages.map((m) => m.text),
      ['Fresh start'],
    );
    const bobs = await json<Message[]>(sandbox, `conversations/${id}/messages`, bob.token);
    assert.equal(bobs.length, 2);
  });

  it('leaves out conversations with members the caller blocked; the blocked side cannot reply', async () => {
    const [me, bob] = [member(sandbox.ctx.db), member(sandbox.ctx.db)];
    await send(sandbox, bob, me, 'Hi');
    block(sandbox.ctx.db, me.id, bob.id);
    assert.deepEqual(await inbox(sandbox, me), []);
    // The blocked member keeps the conversation and still sees who it was with. `replyable` is
    // what tells the client that no answer can be sent.
    const [theirs] = await inbox(sandbox, bob);
    assert.equal(theirs.replyable, false);
    assert.equal(theirs.user?.id, me.id);
  });

  it('refuses an unknown scope', async () => {
    const me = member(sandbox.ctx.db);
    const res = await sandbox.call('conversations?scope=everything', { token: me.token });
    assert.equal(res.status, 400);
  });
});

describe('message pages', () => {
  let sandbox: RunningSandbox;
  let me: Member;
  let conversationId: number;
  before(async () => {
    sandbox = await startSandbox();
    tickingClock(sandbox);
    me = member(sandbox.ctx.db);
    const bob = member(sandbox.ctx.db);
    // Odd numbers come from Bob and even ones from the caller, so m1 and m45 are both Bob's. The
    // id is the same on each round, as all 45 messages share one conversation.
    for (let i = 1; i <= 45; i++) {
      conversationId = (await send(sandbox, i % 2 ? bob : me, i % 2 ? me : bob, `m${i}`))
        .conversation_id;
    }
  });
  after(() => sandbox.stop());

  it('walks newest first to the oldest without repeats', async () => {
    const { records, pages } = await walk<Message>(
      sandbox,
      `conversations/${conversationId}/messages?sort=-id`,
      me.token,
    );
    // The path sets no `per_page`, so the three pages come from the service's own page size.
    assert.equal(pages, 3);
    assert.deepEqual(
      records.map((m) => m.text),
      Array.from({ length: 45 }, (_, i) => `m${45 - i}`),
    );
    // Each id must be lower than the one before it, across page borders too. The first record has
    // none before it and is let through.
    assert.ok(records.every((m, i) => i === 0 || m.id < records[i - 1].id));
    assert.ok(records.every((m) => m.conversation_id === conversationId));
  });

  it('sorts oldest first on request and refuses other sort fields', async () => {
    // The sign decides the direction: `id` starts at the oldest and `-id` at the newest. Two to a
    // page is enough to show which end comes first.
    const oldest = await json<Message[]>(
      sandbox,
      `conversations/${conversationId}/messages?sort=id&per_page=2`,
      me.token,
    );
    assert.deepEqual(
      oldest.map((m) => m.text),
      ['m1', 'm2'],
    );
    const res = await sandbox.call(`conversations/${conversationId}/messages?sort=text`, {
      token: me.token,
    });
    assert.equal(res.status, 400);
  });

  it('carries the newest twenty messages in the conversation record', async () => {
    const conversation = await json<Conversation>(
      sandbox,
      `conversations/${conversationId}`,
      me.token,
    );
    // Only 20 of the 45 are carried along, and the first is m45, so the cut falls at the old end.
    assert.equal(conversation.messages.length, 20);
    assert.equal(conversation.messages[0].text, 'm45');
  });
});

describe('staff conversation', () => {
  let sandbox: RunningSandbox;
  let me: Member;
  before(async () => {
    sandbox = await startSandbox();
    tickingClock(sandbox);
    me = member(sandbox.ctx.db, { brand_id: 'lunavo_com' });
    // The message is sent through the service's own function, as it comes from staff and not from
    // a member. It opens a conversation whose `other_id` is null, which the attachment test below
    // looks up.
    sendWelcomeMessage(sandbox.ctx, me.id);
  });
  after(() => sandbox.stop());

  it('comes from a named sender with a picture, as trusted markup, and takes no reply', async () => {
    const [staff] = await inbox(sandbox, me);
    assert.equal(staff.user, null);
    assert.equal(staff.replyable, false);
    assert.equal(staff.unread_messages_count, 1);
    assert.equal(typeof staff.admin?.name, 'string');
    assert.ok(staff.admin?.name);
    // The filter keeps the sizes that have an address, so the comparison fails with a list that
    // shows which ones are missing.
    assert.deepEqual(
      SIZES.filter((size) => typeof staff.admin?.image[size] === 'string'),
      SIZES,
    );
    const [message] = staff.messages;
    assert.equal(message.user_id, null);
    // The link must arrive as markup with its `action:` address whole. If the text were escaped,
    // the pattern would not match.
    assert.match(message.text, /<a href="action:new_user_image">[^<]+<\/a>/);

    const res = await fetch(staff.admin!.image.normal);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/jpeg');
  });

  it('adds further staff messages to the same conversation', async () => {
    sendWelcomeMessage(sandbox.ctx, me.id);
    const conversations = await inbox(sandbox, me);
    assert.equal(conversations.length, 1);
    // The message from `before` is still unread, as listing the inbox does not mark it as read: 1
    // + 1 = 2 in the one conversation.
    assert.equal(conversations[0].unread_messages_count, 2);
  });

  it('does not let the staff picture be sent as an attachment', async () => {
    const bob = member(sandbox.ctx.db, { brand_id: 'lunavo_com' });
    // The staff picture has a row and an id like other pictures, so the id alone cannot decide
    // whether it may be attached.
    const { admin_image_id } = sandbox.ctx.db
      .prepare('SELECT admin_image_id FROM conversations WHERE member_id = ? AND other_id IS NULL')
      .get(me.id) as { admin_image_id: number };
    const res = await sandbox.call(`users/${bob.slug}/messages`, {
      method: 'POST',
      token: me.token,
      json: { text: 'look', attached_image_ids: [admin_image_id] },
    });
    assert.equal(res.status, 422);
  });
});

describe('attached images', () => {
  let sandbox: RunningSandbox;
  let ann: Member;
  let bob: Member;
  before(async () => {
    // The limit lies below the 300,000 bytes that the test of refused uploads sends, so that body
    // is too large without being big.
    sandbox = await startSandbox({ maxUploadBytes: 200_000 });
    sandbox.ctx.notify = () => undefined;
    [ann, bob] = [member(sandbox.ctx.db), member(sandbox.ctx.db)];
  });
  after(() => sandbox.stop());

  const uploaded = async (who: Member) => {
    const res = await upload(sandbox, 'attached_images', who.token, await picture());
    assert.equal(res.status, 201);
    return (await res.json()) as { id: number; image: Record<string, string> & { url: string } };
  };

  it('stores an upload and sends it with a message, once', async () => {
    const image = await uploaded(ann);
    assert.deepEqual(
      SIZES.filter((size) => image.image[size]),
      SIZES,
    );
    const file = await fetch(image.image.url);
    assert.equal(file.status, 200);
    // The upload was a PNG, which begins with 0x89. The bytes 0xff 0xd8 open a JPEG, so the
    // service has converted the picture and not passed it on as it came.
    assert.deepEqual([...Buffer.from(await file.arrayBuffer()).subarray(0, 2)], [0xff, 0xd8]);

    // An unfinished upload arrives as an empty entry and is left out.
    const message = await send(sandbox, ann, bob, '', [null, image.id]);
    assert.deepEqual(
      message.attached_images.map((a) => a.id),
      [image.id],
    );
    assert.equal(message.attached_images[0].image.url, image.image.url);

    // Ann owns the picture, but it already belongs to a message. Only that can be the reason for
    // the refusal, as the text is valid.
    const again = await sandbox.call(`users/${bob.slug}/messages`, {
      method: 'POST',
      token: ann.token,
      json: { text: 'Again', attached_image_ids: [image.id] },
    });
    assert.equal(again.status, 422);
    const { errors } = (await again.json()) as { errors: { field: string }[] };
    assert.equal(errors[0].field, 'attached_image_ids');
  });

  it('refuses images the sender does not own', async () => {
    const bobs = await uploaded(bob);
    // This one is Ann's own but of the gallery kind, so it shows that owning a picture is not
    // enough: it has to have been uploaded as an attachment.
    const gallery = addPortrait(sandbox.ctx.db, ann.id, 3, 'gallery');
    // In turn: Bob's upload, Ann's gallery picture, an id without a row, a number given as text,
    // and a value that is no list.
    for (const ids of [[bobs.id], [gallery], [987654], ['1'], 'x']) {
      const res = await sandbox.call(`users/${bob.slug}/messages`, {
        method: 'POST',
        token: ann.token,
        json: { text: 'Look', attached_image_ids: ids },
      });
      assert.equal(res.status, 422, JSON.stringify(ids));
    }
  });

  it('refuses uploads that are not a picture, too large or misnamed', async () => {
    // Each request starts as its entry is built, so all are under way before the first status is
    // checked. The loop then awaits them in order, whichever finishes first.
    const cases: [string, Promise<Response>, number][] = [
      [
        'not a picture',
        upload(sandbox, 'attached_images', ann.token, Buffer.from('plain text, no picture')),
        400,
      ],
      ['too large', upload(sandbox, 'attached_images', ann.token, Buffer.alloc(300_000, 1)), 413],
      [
        'cut off halfway',
        upload(sandbox, 'attached_images', ann.token, await truncatedJpeg()),
        400,
      ],
      [
        'in another part',
        upload(sandbox, 'attached_images', ann.token, await picture(), 'photo'),
        400,
      ],
      [
        'not multipart',
        sandbox.call('attached_images', { method: 'POST', token: ann.token, json: {} }),
        400,
      ],
    ];
    for (const [name, response, status] of cases) {
      assert.equal((await response).status, status, name);
    }
    const { n } = sandbox.ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM images WHERE member_id = ? AND kind = 'attached'`)
      .get(ann.id) as { n: number };
    // The one row is the picture Ann stored in the first test of this suite. Any more would mean
    // that a refused upload left a row behind.
    assert.equal(n, 1);
  });
});

describe('superflirts', () => {
  // The quote and the angle bracket would show if the text were escaped on its way, as it is
  // compared whole both in the list and in the recipient's inbox.
  const FLIRT = "Second flirt: isn't <3 enough?";
  let sandbox: RunningSandbox;
  let me: Member;
  let templateId: number;
  let foreignTemplateId: number;
  const matching: Member[] = [];
  const excluded: MemberRow[] = [];

  before(async () => {
    sandbox = await startSandbox();
    tickingClock(sandbox);
    sandbox.ctx.notify = () => undefined;
    const { db } = sandbox.ctx;
    const insert = db.prepare(
      'INSERT INTO flirt_messages (brand_id, position, text) VALUES (?, ?, ?)',
    );
    // The template in second position is inserted first, so its id is the lower one. A list
    // ordered by id instead of position would come out reversed.
    templateId = Number(insert.run('corvalo_dk', 2, FLIRT).lastInsertRowid);
    insert.run('corvalo_dk', 1, 'First flirt');
    foreignTemplateId = Number(insert.run('lunavo_de', 1, 'Hallo').lastInsertRowid);

    me = member(sandbox.ctx.db, { sex: 'male', looking_for: 'female' });
    // Of the fourteen, the last three are online (i = 11, 12 and 13). Picking the first ten by id
    // would miss them, so finding them among the recipients proves the order.
    for (let i = 0; i < 14; i++) {
      matching.push(
        member(sandbox.ctx.db, { sex: 'female', looking_for: 'male', online: i >= 11 }),
      );
    }
    // Each of these breaks one condition: a man, a woman looking for women, another brand, one who
    // blocked the caller and one already written to. All are online, so a missing condition would
    // put them ahead of the offline matches.
    excluded.push(member(sandbox.ctx.db, { sex: 'male', online: true }));
    excluded.push(member(sandbox.ctx.db, { sex: 'female', looking_for: 'female', online: true }));
    excluded.push(member(sandbox.ctx.db, { sex: 'female', brand_id: 'lunavo_de', online: true }));
    const blocked = member(sandbox.ctx.db, { sex: 'female', online: true });
    block(sandbox.ctx.db, blocked.id, me.id);
    const talkedTo = member(sandbox.ctx.db, { sex: 'female', online: true });
    await send(sandbox, me, talkedTo, 'Hi');
    excluded.push(blocked, talkedTo);
  });
  after(() => sandbox.stop());

  it("lists the caller's brand's templates in their order", async () => {
    const templates = await json<{ id: number; text: string }[]>(
      sandbox,
      'superflirt_messages',
      me.token,
    );
    assert.deepEqual(
      templates.map((t) => t.text),
      ['First flirt', FLIRT],
    );
  });

  it('offers default templates to a brand without any', async () => {
    // No template was inserted for this brand, so what is listed has to come from the service's
    // defaults.
    const finn = member(sandbox.ctx.db, { brand_id: 'lunavo_fi' });
    const templates = await json<{ id: number; text: string }[]>(
      sandbox,
      'superflirt_messages',
      finn.token,
    );
    assert.ok(templates.length > 0);
    assert.ok(templates.every((t) => Number.isInteger(t.id) && t.text.length > 0));
  });

  it('refuses unknown templates and those of another brand', async () => {
    // The foreign template exists, which shows that the brand is checked and not just the id. The
    // empty body covers a request that names none.
    for (const body of [{ flirt_message_id: foreignTemplateId }, { flirt_message_id: 99999 }, {}]) {
      const res = await sandbox.call('superflirts', {
        method: 'POST',
        token: me.token,
        json: body,
      });
      assert.equal(res.status, 422, JSON.stringify(body));
    }
  });

  it('sends the text to ten matching members, online ones first', async () => {
    const res = await sandbox.call('superflirts', {
      method: 'POST',
      token: me.token,
      json: { flirt_message_id: templateId },
    });
    assert.equal(res.status, 201);
    assert.equal(((await res.json()) as { recipients_count: number }).recipients_count, 10);

    // The caller opens these conversations, so the recipient is in `other_id`. A set of 10 means
    // ten different members, not one written to twice.
    const received = sandbox.ctx.db
      .prepare(
        `SELECT c.other_id AS id FROM messages m JOIN conversations c ON c.id = m.conversation_id
         WHERE m.sender_id = ? AND m.text = ?`,
      )
      .all(me.id, FLIRT) as { id: number }[];
    const ids = new Set(received.map((r) => r.id));
    assert.equal(ids.size, 10);
    // Three were online and ten were chosen, so all three must be among them. The other seven
    // places go to offline matches, and the test leaves open which.
    assert.ok(matching.filter((m) => m.online).every((m) => ids.has(m.id)));
    assert.ok(excluded.every((m) => !ids.has(m.id)));
    const [flirted] = await inbox(
      sandbox,
      matching.find((m) => ids.has(m.id))!,
    );
    assert.equal(flirted.messages[0].text, FLIRT);

    // The next one goes to the four who are left.
    const next = await sandbox.call('superflirts', {
      method: 'POST',
      token: me.token,
      json: { flirt_message_id: templateId },
    });
    // The first ten now have a conversation with the caller and no longer qualify: 14 - 10 = 4.
    // Fewer than ten left is no error.
    assert.equal(((await next.json()) as { recipients_count: number }).recipients_count, 4);
  });
});

describe('signup message', () => {
  let sandbox: RunningSandbox;
  let me: Member;
  const suggested: MemberRow[] = [];
  const notSuggested: MemberRow[] = [];

  before(async () => {
    sandbox = await startSandbox();
    sandbox.ctx.notify = () => undefined;
    const { db } = sandbox.ctx;
    me = member(sandbox.ctx.db, { sex: 'female', looking_for: 'male' });
    // Gives the member a portrait, since only members with a photo are suggested. The member's id
    // doubles as the portrait's number.
    const withPhoto = (fields: Partial<NewMember>) => {
      const m = member(sandbox.ctx.db, fields);
      addPortrait(db, m.id, m.id);
      return m;
    };
    for (let i = 0; i < 20; i++) suggested.push(withPhoto({ sex: 'male' }));
    // Each entry fails one condition: no photo, wrong sex, another brand, and blocked by the
    // caller. The blocked one must stay fourth, as the last test picks it by index 3.
    notSuggested.push(member(sandbox.ctx.db, { sex: 'male' }));
    notSuggested.push(withPhoto({ sex: 'female' }));
    notSuggested.push(withPhoto({ sex: 'male', brand_id: 'lunavo_se' }));
    const blocked = withPhoto({ sex: 'male' });
    block(sandbox.ctx.db, me.id, blocked.id);
    notSuggested.push(blocked);
  });
  after(() => sandbox.stop());

  it('suggests matching members with a photo, 18 to a page', async () => {
    const first = await sandbox.call('users/signup_message?per_page=18', { token: me.token });
    assert.equal(first.status, 200);
    assert.equal(((await first.json()) as unknown[]).length, 18);
    // Twenty match, so a page of 18 leaves 2 and has to link to the next.
    assert.match(first.headers.get('link') ?? '', /rel="next"/);
    const { records } = await walk<{ id: number; slug: string; image: unknown }>(
      sandbox,
      'users/signup_message?per_page=18',
      me.token,
    );
    // The ids are sorted as numbers, because a plain sort compares them as text and puts 10 before
    // 9. The members were inserted in rising order, so the expected list needs no sorting.
    assert.deepEqual(
      records.map((u) => u.id).sort((a, b) => a - b),
      suggested.map((m) => m.id),
    );
    assert.ok(records.every((u) => u.image));
  });

  it('greets the chosen member and no longer suggests them', async () => {
    const chosen = suggested[0];
    const res = await sandbox.call(`users/${chosen.slug}/signup_message`, {
      method: 'POST',
      token: me.token,
    });
    assert.equal(res.status, 201);
    const message = (await res.json()) as Message;
    assert.ok(message.text.length > 0);
    // The greeting must open a real conversation that the caller can read, with the chosen member
    // on the other side.
    const conversation = await json<Conversation>(
      sandbox,
      `conversations/${message.conversation_id}`,
      me.token,
    );
    assert.equal(conversation.user?.id, chosen.id);

    const { records } = await walk<{ id: number }>(
      sandbox,
      'users/signup_message?per_page=18',
      me.token,
    );
    assert.ok(!records.some((u) => u.id === chosen.id));
    // Exactly one fewer: the greeted member is gone and the other 19 are still offered.
    assert.equal(records.length, suggested.length - 1);
  });

  it('answers a greeting to a blocked member as one to an unknown name', async () => {
    const blocked = await sandbox.call(`users/${notSuggested[3].slug}/signup_message`, {
      method: 'POST',
      token: me.token,
    });
    const unknown = await sandbox.call('users/nobody-at-all/signup_message', {
      method: 'POST',
      token: me.token,
    });
    assert.equal(blocked.status, 404);
    // The bodies are compared as well as the status, since a different wording would tell the
    // caller that the name exists.
    assert.deepEqual(await blocked.json(), await unknown.json());
  });
});
