/*
 * Serves the messaging part of the API: the inbox, single conversations and their messages,
 * picture uploads for messages, flirt texts sent to several matching members, and the greeting a
 * new member sends. A handler first settles the caller, then narrows its queries to what that
 * caller may see, and finally turns rows into answers through `conversationJson` and
 * `messageJson`. Each way of writing ends in `deliverMessage`, so checks on text, pictures and
 * recipient have to come before that call. A conversation row is shared by two sides, each with
 * its own cleared id that hides older messages from that side alone.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { readImagePart, storeImage } from '../account/uploads.js';
import { contentOfBrand, type MessageKey } from '../content/index.js';
import { callerOf, type MemberRow, type SandboxContext } from '../context.js';
import { notFound, unprocessable, type MessageParams } from '../errors.js';
import { bodyOf, idParam, originOf, pageOf, sendPage, slugParam } from '../http.js';
import { imageRef, imageUrls, type ImageRef, type ImageStore } from '../images.js';
import {
  blockedEitherWay,
  HAS_PHOTO,
  LOOKS_FOR_CALLER,
  NOT_BLOCKED,
  OF_WANTED_SEX,
  visibleMember,
} from '../matching.js';
import { memberById } from '../members.js';
import {
  deliverMessage,
  IN_INBOX,
  messageHtml,
  type ConversationRow,
  type MessageRow,
} from '../messages.js';
import { orderBy, queryChoice, queryOf } from '../query.js';
import { listUser, viewOf, type ViewContext } from '../serialize.js';

/**
 * Compared with `text.length`, which counts UTF-16 units, so an emoji outside the basic plane uses
 * up two of the 5000.
 */
const MAX_MESSAGE_LENGTH = 5000;
/**
 * Counts the entries as sent, before empty ones and repeats are dropped: eleven entries are
 * refused even if two of them are null.
 */
const MAX_ATTACHED_IMAGES = 10;
/**
 * Written straight into the SQL text as the `LIMIT`, so it must stay a plain whole number.
 */
const SUPERFLIRT_RECIPIENTS = 10;
/** Messages a single conversation record carries; older ones come from its message pages. */
const CONVERSATION_MESSAGES = 20;

/**
 * The highest message id this side has cleared; messages with a greater id are the ones it still
 * sees. Whoever is not `member_id` is taken for the other side, so the row must already be known
 * to belong to `memberId`.
 */
const clearedIdFor = (row: ConversationRow, memberId: number) =>
  row.member_id === memberId ? row.member_cleared_id : row.other_cleared_id;

/**
 * Null when `memberId` is the `member_id` side of a staff conversation, since such a row has no
 * `other_id`.
 */
const otherPartyOf = (row: ConversationRow, memberId: number) =>
  row.member_id === memberId ? row.other_id : row.member_id;

/** An attached image as messages and the upload answer carry it, `url` being its large size. */
function attachedImageJson(origin: string, image: ImageRef) {
  const urls = imageUrls(origin, image);
  return { id: image.id, image: { ...urls, url: urls.profile } };
}

/**
 * Runs one picture query per message, so a page of 20 messages makes 20 of them. Ordering by the
 * link table's rowid keeps the pictures in the order they were linked to the message, not in
 * upload order.
 */
function messageJson(view: ViewContext, message: MessageRow) {
  const images = view.ctx.db
    .prepare(
      `SELECT i.id, i.url_key FROM message_images mi JOIN images i ON i.id = mi.image_id
       WHERE mi.message_id = ? ORDER BY mi.rowid`,
    )
    .all(message.id) as ImageRef[];
  // `user_id` is null for a message without a sender; the queries on `sender_id` in this module
  // allow for that case too.
  return {
    id: message.id,
    conversation_id: message.conversation_id,
    user_id: message.sender_id,
    text: messageHtml(message),
    created_at: message.created_at,
    attached_images: images.map((image) => attachedImageJson(view.origin, image)),
  };
}

/**
 * Builds the record as the viewer's side sees it: `messageCount` is 1 for the inbox and
 * `CONVERSATION_MESSAGES` for a single conversation. Messages come newest first, and those up to
 * the viewer's cleared id are left out of both the list and the unread count.
 */
function conversationJson(view: ViewContext, row: ConversationRow, messageCount: number) {
  const { db } = view.ctx;
  const me = view.viewerId;
  const clearedId = clearedIdFor(row, me);
  const otherId = otherPartyOf(row, me);
  // Stays undefined for a staff conversation; `user` is then null and `replyable` false.
  const other = otherId === null ? undefined : memberById(db, otherId);
  const messages = db
    .prepare('SELECT * FROM messages WHERE conversation_id = ? AND id > ? ORDER BY id DESC LIMIT ?')
    .all(row.id, clearedId, messageCount) as MessageRow[];
  // Counts beyond `messageCount`, so an inbox entry showing one message can still report seven
  // unread. The `IS NULL` test is needed because `NULL != ?` is not true in SQL: without it,
  // messages that have no sender would never count as unread.
  const { unread } = db
    .prepare(
      `SELECT COUNT(*) AS unread FROM messages
       WHERE conversation_id = ? AND id > ? AND read = 0 AND (sender_id IS NULL OR sender_id != ?)`,
    )
    .get(row.id, clearedId, me) as { unread: number };
  const staff = row.other_id === null;
  const adminImage = staff ? imageRef(db, row.admin_image_id) : undefined;
  // In `replyable`, the test for `other` must stand before the blocking check, which reads
  // `other.id`.
  return {
    id: row.id,
    user: other ? listUser(view, other) : null,
    ...(staff
      ? {
          admin: {
            name: row.admin_name ?? '',
            image: adminImage ? imageUrls(view.origin, adminImage) : null,
          },
        }
      : {}),
    messages: messages.map((m) => messageJson(view, m)),
    unread_messages_count: unread,
    replyable:
      !staff && row.replyable === 1 && !!other && !blockedEitherWay(view.ctx, me, other.id),
    updated_at: row.updated_at,
  };
}

/** The caller's conversation of the `:id` parameter; anyone else's is unknown. */
function ownConversation(ctx: SandboxContext, request: FastifyRequest, me: number) {
  // The deleted flags are not tested, so a conversation the caller has deleted still opens by its
  // id, showing just the messages after the cleared id.
  const row = ctx.db
    .prepare('SELECT * FROM conversations WHERE id = ? AND (member_id = ? OR other_id = ?)')
    .get(idParam(request), me, me) as ConversationRow | undefined;
  if (!row) throw notFound();
  return row;
}

/**
 * The member of the `:slug` parameter whom the caller may write to. A blocking either way hides
 * the member as it does everywhere (`visibleMember`): the answer is that of an unknown name.
 */
function recipientOf(ctx: SandboxContext, request: FastifyRequest, caller: MemberRow): MemberRow {
  const member = visibleMember(ctx, caller, slugParam(request));
  // Writing to oneself is answered as a validation error on `user`, not as an unknown name.
  if (member.id === caller.id) {
    throw unprocessable([{ field: 'user', message: 'own_recipient' }]);
  }
  return member;
}

/**
 * SQL condition: member `m` and the caller (`@me`, `@sex`, `@lookingFor`) look for each other,
 * neither has blocked the other and they have no conversation yet.
 */
const MUTUAL_MATCH = `m.brand_id = @brand AND m.id != @me
  AND ${OF_WANTED_SEX} AND ${LOOKS_FOR_CALLER} AND ${NOT_BLOCKED}
  AND NOT EXISTS (SELECT 1 FROM conversations c
    WHERE (c.member_id = @me AND c.other_id = m.id) OR (c.member_id = m.id AND c.other_id = @me))`;

const matchParams = (caller: MemberRow) => ({
  me: caller.id,
  brand: caller.brand_id,
  sex: caller.sex,
  lookingFor: caller.looking_for,
});

export function registerMessagingRoutes(
  api: FastifyInstance,
  ctx: SandboxContext,
  images: ImageStore,
): void {
  api.get('/conversations', (request, reply) => listConversations(ctx, request, reply));
  api.get('/conversations/:id', (request) => showConversation(ctx, request));
  api.delete('/conversations/:id', (request, reply) => deleteConversation(ctx, request, reply));
  api.put('/conversations/:id/read', (request, reply) => markRead(ctx, request, reply));
  api.get('/conversations/:id/messages', (request, reply) => listMessages(ctx, request, reply));
  api.post('/users/:slug/messages', (request, reply) => createMessage(ctx, request, reply));
  api.post('/attached_images', (request, reply) =>
    createAttachedImage(ctx, images, request, reply),
  );
  api.get('/superflirt_messages', (request) => listFlirtMessages(ctx, request));
  api.post('/superflirts', (request, reply) => createSuperflirt(ctx, request, reply));
  // Fastify prefers a fixed path segment to a parameter whatever the order of registration, so
  // `signup_message` is not taken for a `:slug`.
  api.get('/users/signup_message', (request, reply) => signupMessageUsers(ctx, request, reply));
  api.post('/users/:slug/signup_message', (request, reply) =>
    createSignupMessage(ctx, request, reply),
  );
}

/** The inbox: every conversation the caller takes part in and has not deleted, latest first. */
function listConversations(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { member } = callerOf(ctx, request);
  // The result is dropped: `received` is both the single choice and the default, so the query
  // below does not depend on it.
  queryChoice(queryOf(request), 'scope', ['received'], 'received');
  const page = pageOf(request, 20);
  // Asks for one row more than the page holds, 21 for a page of 20, which reveals whether another
  // page follows without a separate count. The id breaks ties between equal `updated_at` values,
  // so that pages keep a fixed order.
  const rows = ctx.db
    .prepare(
      `SELECT c.* FROM conversations c WHERE ${IN_INBOX}
       ORDER BY c.updated_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ me: member.id, limit: page.perPage + 1, offset: page.offset }) as ConversationRow[];
  const view = viewOf(ctx, request, member);
  return sendPage(request, reply, ctx.settings, page, rows).map((row) =>
    conversationJson(view, row, 1),
  );
}

/**
 * Opening a conversation leaves its messages unread; `markRead` is the separate step that changes
 * that.
 */
function showConversation(ctx: SandboxContext, request: FastifyRequest) {
  const { member } = callerOf(ctx, request);
  const row = ownConversation(ctx, request, member.id);
  return conversationJson(viewOf(ctx, request, member), row, CONVERSATION_MESSAGES);
}

/** Hides the conversation and its messages so far from the caller; the other side keeps them. */
function deleteConversation(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { member } = callerOf(ctx, request);
  const row = ownConversation(ctx, request, member.id);
  const side = row.member_id === member.id ? 'member' : 'other';
  // Takes the newest id of the whole conversation, or 0 when it has no messages. With messages 3,
  // 8 and 12 the cleared id becomes 12, so a later message 15 is the first one this side sees
  // again.
  const { last } = ctx.db
    .prepare('SELECT COALESCE(MAX(id), 0) AS last FROM messages WHERE conversation_id = ?')
    .get(row.id) as { last: number };
  // Flag and cleared id change in one statement, so neither can be stored without the other.
  // Column names cannot be bound as parameters, hence the two fixed statements.
  ctx.db
    .prepare(
      side === 'member'
        ? 'UPDATE conversations SET member_deleted = 1, member_cleared_id = ? WHERE id = ?'
        : 'UPDATE conversations SET other_deleted = 1, other_cleared_id = ? WHERE id = ?',
    )
    .run(last, row.id);
  return reply.status(204).send();
}

/**
 * Marks what the caller received. The caller's own messages are skipped because their `read` tells
 * whether the other side has seen them.
 */
function markRead(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { member } = callerOf(ctx, request);
  const row = ownConversation(ctx, request, member.id);
  ctx.db
    .prepare(
      `UPDATE messages SET read = 1
       WHERE conversation_id = ? AND read = 0 AND (sender_id IS NULL OR sender_id != ?)`,
    )
    .run(row.id, member.id);
  return reply.status(204).send();
}

function listMessages(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { member } = callerOf(ctx, request);
  const row = ownConversation(ctx, request, member.id);
  // The order goes into the SQL as text because a bound parameter cannot name a column; the map
  // offers `id` as the one sortable field.
  const order = orderBy(queryOf(request), { id: 'id' }, '-id');
  const page = pageOf(request, 20);
  // The cleared id applies here as well; otherwise paging back would bring up messages the caller
  // has deleted.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM messages WHERE conversation_id = ? AND id > ?
       ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
    .all(row.id, clearedIdFor(row, member.id), page.perPage + 1, page.offset) as MessageRow[];
  const view = viewOf(ctx, request, member);
  return sendPage(request, reply, ctx.settings, page, rows).map((m) => messageJson(view, m));
}

/**
 * The attached-image ids of a new message: the caller's own uploads that no message uses yet.
 * Empty entries stand for uploads the client had not finished and are left out.
 */
function attachableImages(ctx: SandboxContext, memberId: number, raw: unknown): number[] {
  if (raw === undefined || raw === null) return [];
  const invalid = (message: MessageKey, params?: MessageParams) =>
    unprocessable([{ field: 'attached_image_ids', message, params }]);
  if (!Array.isArray(raw) || raw.length > MAX_ATTACHED_IMAGES) {
    throw invalid('attached_images_too_many', { max: MAX_ATTACHED_IMAGES });
  }
  // `[7, null, 7, '']` becomes `[7]`. Dropping repeats matters because the check below sees each
  // id as still unused and would pass the same picture twice.
  const ids = [...new Set(raw.filter((id) => id !== null && id !== ''))];
  // Prepared once and run per id. A picture that serves as the admin image of a conversation
  // counts as used, just like one linked to a message.
  const usable = ctx.db.prepare(
    `SELECT 1 FROM images i WHERE i.id = ? AND i.member_id = ? AND i.kind = 'attached'
       AND NOT EXISTS (SELECT 1 FROM message_images mi WHERE mi.image_id = i.id)
       AND NOT EXISTS (SELECT 1 FROM conversations c WHERE c.admin_image_id = i.id)`,
  );
  // One bad id refuses the whole list, with the same message whether the picture is unknown,
  // someone else's or already used. The number check comes first, so that strings and objects are
  // never bound to the query.
  for (const id of ids) {
    if (!Number.isSafeInteger(id) || !usable.get(id, memberId)) {
      throw invalid('attached_image_unknown');
    }
  }
  return ids as number[];
}

/** Nothing but white space and control characters (a text of NULs shows as nothing too). */
const isBlank = (text: string) => /^[\s\p{Cc}]*$/u.test(text);

/**
 * Nothing is stored until every check has passed. The recipient is settled first, so an unknown
 * name is reported before any fault in the text or pictures.
 */
function createMessage(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { member } = callerOf(ctx, request);
  const body = bodyOf(request);
  const recipient = recipientOf(ctx, request, member);
  // A missing or null text counts as empty, which lets a message consist of pictures alone.
  const text = body.text ?? '';
  if (typeof text !== 'string')
    throw unprocessable([{ field: 'text', message: 'message_not_text' }]);
  if (text.length > MAX_MESSAGE_LENGTH) {
    throw unprocessable([
      { field: 'text', message: 'message_too_long', params: { max: MAX_MESSAGE_LENGTH } },
    ]);
  }
  const imageIds = attachableImages(ctx, member.id, body.attached_image_ids);
  // Has to follow `attachableImages`: a list holding just empty entries yields no ids, and a blank
  // text with it is then refused.
  if (isBlank(text) && imageIds.length === 0) {
    throw unprocessable([{ field: 'text', message: 'message_blank' }]);
  }
  const message = deliverMessage(ctx, member.id, recipient.id, text, imageIds);
  return reply.status(201).send(messageJson(viewOf(ctx, request, member), message));
}

/**
 * Stores the picture before any message exists. The client passes the returned id in
 * `attached_image_ids` later, where `attachableImages` checks that it belongs to the same member.
 */
async function createAttachedImage(
  ctx: SandboxContext,
  images: ImageStore,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const { member } = callerOf(ctx, request);
  const data = await readImagePart(request);
  const image = await storeImage(ctx, images, member.id, 'attached', true, data);
  return reply.status(201).send(attachedImageJson(originOf(request, ctx.settings), image));
}

interface FlirtRow {
  id: number;
  text: string;
}

/** The brand's flirt texts; a brand without any gets those of its language stored first. */
function flirtMessagesOf(ctx: SandboxContext, brandId: string): FlirtRow[] {
  const select = ctx.db.prepare(
    'SELECT id, text FROM flirt_messages WHERE brand_id = ? ORDER BY position, id',
  );
  let rows = select.all(brandId) as FlirtRow[];
  if (rows.length === 0) {
    const insert = ctx.db.prepare(
      'INSERT INTO flirt_messages (brand_id, position, text) VALUES (?, ?, ?)',
    );
    // All texts are stored or none. A partly filled list would no longer be empty, so later calls
    // would take it as complete and never add the rest.
    ctx.db.transaction(() => {
      contentOfBrand(brandId).flirts.forEach((text, i) => insert.run(brandId, i + 1, text));
    })();
    // Read again because the answer needs the ids the database has just given out.
    rows = select.all(brandId) as FlirtRow[];
  }
  return rows;
}

/**
 * `createSuperflirt` does not fill an empty table itself, so a client takes its `flirt_message_id`
 * from this list first.
 */
function listFlirtMessages(ctx: SandboxContext, request: FastifyRequest) {
  const { member } = callerOf(ctx, request);
  return flirtMessagesOf(ctx, member.brand_id);
}

/**
 * Sends the chosen flirt text to up to ten members who look for the caller as the caller looks
 * for them and whom the caller has not written with yet, those online first.
 */
function createSuperflirt(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { member } = callerOf(ctx, request);
  const templateId = bodyOf(request).flirt_message_id;
  // A value that is no whole number, an unknown id and another brand's text all end in the same
  // `flirt_unknown` error.
  const template = Number.isSafeInteger(templateId)
    ? (ctx.db
        .prepare('SELECT id, text FROM flirt_messages WHERE id = ? AND brand_id = ?')
        .get(templateId, member.brand_id) as FlirtRow | undefined)
    : undefined;
  if (!template) {
    throw unprocessable([{ field: 'flirt_message_id', message: 'flirt_unknown' }]);
  }
  // Reads the full list before the first delivery, so conversations that begin during the loop
  // cannot change who is chosen. Among members equally online, the higher id goes first.
  const recipients = ctx.db
    .prepare(
      `SELECT m.id FROM members m WHERE ${MUTUAL_MATCH}
       ORDER BY m.online DESC, m.id DESC LIMIT ${SUPERFLIRT_RECIPIENTS}`,
    )
    .all(matchParams(member)) as { id: number }[];
  const createdAt = ctx.now().toISOString();
  // The flirt is recorded even when nobody matches; the answer then has a `recipients_count` of 0.
  // `Number` is there because the driver types the row id as possibly a bigint, which JSON cannot
  // carry.
  const id = Number(
    ctx.db
      .prepare('INSERT INTO superflirts (member_id, flirt_message_id, created_at) VALUES (?, ?, ?)')
      .run(member.id, template.id, createdAt).lastInsertRowid,
  );
  for (const recipient of recipients) deliverMessage(ctx, member.id, recipient.id, template.text);
  return reply.status(201).send({
    id,
    flirt_message_id: template.id,
    recipients_count: recipients.length,
    created_at: createdAt,
  });
}

/** Members a new member may greet: matching, with a photo, not written with yet. */
function signupMessageUsers(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { member } = callerOf(ctx, request);
  const page = pageOf(request, 18);
  // Members the caller has since written with no longer satisfy `MUTUAL_MATCH`, so this list
  // shrinks as greetings go out.
  const rows = ctx.db
    .prepare(
      `SELECT m.* FROM members m WHERE ${MUTUAL_MATCH} AND ${HAS_PHOTO}
       ORDER BY m.online DESC, m.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...matchParams(member), limit: page.perPage + 1, offset: page.offset }) as MemberRow[];
  const view = viewOf(ctx, request, member);
  return sendPage(request, reply, ctx.settings, page, rows).map((m) => listUser(view, m));
}

/**
 * The text comes from the content of the caller's brand and the request body is not read, so a
 * client cannot change the greeting.
 */
function createSignupMessage(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { member } = callerOf(ctx, request);
  const recipient = recipientOf(ctx, request, member);
  const text = contentOfBrand(member.brand_id).signupGreeting;
  const message = deliverMessage(ctx, member.id, recipient.id, text);
  return reply.status(201).send(messageJson(viewOf(ctx, request, member), message));
}
