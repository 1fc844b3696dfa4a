import { brandName } from './brands.js';
import { contentOfBrand } from './content/index.js';
import type { MemberRow, SandboxContext } from './context.js';
import type { Db } from './db/index.js';
import { eventOf } from './events.js';
import { memberById } from './members.js';

/** Staff texts are markup of our own; the anchor opens the client's photo editor. */

/** The generated portrait the staff sender is drawn with. */
const STAFF_PORTRAIT = 'portrait:990001';

export interface ConversationRow {
  id: number;
  member_id: number;
  other_id: number | null;
  admin_name: string | null;
  admin_image_id: number | null;
  replyable: number;
  member_deleted: number;
  other_deleted: number;
  member_cleared_id: number;
  other_cleared_id: number;
  updated_at: string;
}

export interface MessageRow {
  id: number;
  conversation_id: number;
  sender_id: number | null;
  text: string;
  read: number;
  created_at: string;
}

export interface DeliveredMessage {
  conversationId: number;
  messageId: number;
  senderId: number;
  recipientId: number;
}

const delivered = eventOf<DeliveredMessage>();

/**
 * Calls `listener` after every message one member sends another (staff messages excluded), once
 * it is stored. Answers the function that removes the listener again.
 */
export const onMessageDelivered = delivered.on;

/**
 * A message text as the client receives it: as the member wrote it, line breaks written as
 * `<br />`. Staff texts are our own markup and may hold anchors. Nothing is escaped: the client
 * interprets only those two tags and shows every other character as it is.
 */
export function messageHtml(message: MessageRow): string {
  return message.text.replace(/\r\n|\r|\n/g, '<br />');
}

function conversationBetween(
  ctx: SandboxContext,
  a: number,
  b: number,
): ConversationRow | undefined {
  return ctx.db
    .prepare(
      `SELECT * FROM conversations
       WHERE (member_id = ? AND other_id = ?) OR (member_id = ? AND other_id = ?)
       ORDER BY id LIMIT 1`,
    )
    .get(a, b, b, a) as ConversationRow | undefined;
}

/**
 * Stores a message from one member to another, opening their conversation when they have none.
 * A conversation either side had deleted shows again for both with this message.
 */
export function deliverMessage(
  ctx: SandboxContext,
  senderId: number,
  recipientId: number,
  text: string,
  imageIds: number[] = [],
): MessageRow {
  const { db } = ctx;
  const now = ctx.now().toISOString();
  const message = db.transaction(() => {
    const existing = conversationBetween(ctx, senderId, recipientId);
    const conversationId =
      existing?.id ??
      Number(
        db
          .prepare('INSERT INTO conversations (member_id, other_id, updated_at) VALUES (?, ?, ?)')
          .run(senderId, recipientId, now).lastInsertRowid,
      );
    const row = insertMessage(ctx.db, conversationId, senderId, text, now);
    const attach = db.prepare('INSERT INTO message_images (message_id, image_id) VALUES (?, ?)');
    for (const imageId of imageIds) attach.run(row.id, imageId);
    return row;
  })();
  ctx.notify(recipientId);
  delivered.emit(ctx, {
    conversationId: message.conversation_id,
    messageId: message.id,
    senderId,
    recipientId,
  });
  return message;
}

function insertMessage(
  db: Db,
  conversationId: number,
  senderId: number | null,
  text: string,
  now: string,
): MessageRow {
  const id = Number(
    db
      .prepare(
        'INSERT INTO messages (conversation_id, sender_id, text, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(conversationId, senderId, text, now).lastInsertRowid,
  );
  db.prepare(
    `UPDATE conversations SET updated_at = ?, member_deleted = 0, other_deleted = 0 WHERE id = ?`,
  ).run(now, conversationId);
  return db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as MessageRow;
}

/** The staff sender's name and welcome note in the brand's own language. */
function staffTexts(brandId: string): { name: string; welcome: string } {
  const { staff } = contentOfBrand(brandId);
  const brand = brandName(brandId);
  return {
    name: staff.name.replaceAll('{brand}', brand),
    welcome: staff.photoRequest.replaceAll('{brand}', brand),
  };
}

/**
 * Adds a message from the service's staff to the member's staff conversation, opening it (with
 * the staff sender's name and picture) the first time. Members cannot answer it. The seed uses
 * this too, with an earlier `at`.
 */
export function writeStaffMessage(db: Db, member: MemberRow, html: string, at: string): MessageRow {
  return db.transaction(() => {
    const existing = db
      .prepare(
        'SELECT id FROM conversations WHERE member_id = ? AND other_id IS NULL ORDER BY id LIMIT 1',
      )
      .get(member.id) as { id: number } | undefined;
    let conversationId = existing?.id;
    if (conversationId === undefined) {
      const imageId = Number(
        db
          .prepare(
            `INSERT INTO images (member_id, kind, file_key, approved, created_at)
             VALUES (?, 'attached', ?, 1, ?)`,
          )
          .run(member.id, STAFF_PORTRAIT, at).lastInsertRowid,
      );
      conversationId = Number(
        db
          .prepare(
            `INSERT INTO conversations (member_id, other_id, admin_name, admin_image_id, replyable,
               updated_at)
             VALUES (?, NULL, ?, ?, 0, ?)`,
          )
          .run(member.id, staffTexts(member.brand_id).name, imageId, at).lastInsertRowid,
      );
    }
    return insertMessage(db, conversationId, null, html, at);
  })();
}

export function sendStaffMessage(ctx: SandboxContext, memberId: number, html: string): MessageRow {
  const member = memberById(ctx.db, memberId);
  if (!member) throw new Error(`No member ${memberId}`);
  const message = writeStaffMessage(ctx.db, member, html, ctx.now().toISOString());
  ctx.notify(memberId);
  return message;
}

/** The staff's welcome, which asks for a profile photo through the client's photo-editor link. */
export function staffWelcome(brandId: string): string {
  return staffTexts(brandId).welcome;
}

export function sendWelcomeMessage(ctx: SandboxContext, memberId: number): MessageRow {
  const member = memberById(ctx.db, memberId);
  if (!member) throw new Error(`No member ${memberId}`);
  return sendStaffMessage(ctx, memberId, staffWelcome(member.brand_id));
}

/** SQL condition: conversation `c` is in the inbox of `@me`. */
export const IN_INBOX = `((c.member_id = @me AND c.member_deleted = 0) OR (c.other_id = @me AND c.other_deleted = 0))
  AND (c.other_id IS NULL OR NOT EXISTS (SELECT 1 FROM blockings b
    WHERE b.member_id = @me
      AND b.blocked_id = CASE WHEN c.member_id = @me THEN c.other_id ELSE c.member_id END))`;

/** Conversations of the member's inbox that hold a message the member has not read. */
export function unreadConversationsCount(ctx: SandboxContext, memberId: number): number {
  return (
    ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM conversations c WHERE ${IN_INBOX}
           AND EXISTS (SELECT 1 FROM messages u WHERE u.conversation_id = c.id AND u.read = 0
             AND (u.sender_id IS NULL OR u.sender_id != @me)
             AND u.id > CASE WHEN c.member_id = @me THEN c.member_cleared_id
                             ELSE c.other_cleared_id END)`,
      )
      .get({ me: memberId }) as { n: number }
  ).n;
}
