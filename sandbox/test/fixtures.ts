import { randomBytes } from 'node:crypto';

import sharp from 'sharp';

import { signInOf, type MemberRow, type SandboxContext } from '../src/context.js';
import type { Db } from '../src/db/index.js';
import { insertMember, issueAccessToken, type NewMember } from '../src/members.js';
import { sessionTokenFor } from '../src/security.js';

/** A member row with a bearer token of its own. */
export type Member = MemberRow & { token: string };

let serial = 0;

/**
 * A signed-in member: by default a real (not simulated) woman of corvalo_dk born on 1 April 1990
 * with a profile name no other fixture member has. `fields` override any of it.
 */
export function member(db: Db, fields: Partial<NewMember> = {}): Member {
  serial += 1;
  const row = insertMember(db, {
    brand_id: 'corvalo_dk',
    username: `Member ${serial}`,
    sex: 'female',
    birthdate: '1990-04-01',
    simulated: false,
    ...fields,
  });
  return { ...row, token: issueAccessToken(db, row.id) };
}

/** The help page's session token of the sign-in of `token`, as the own record names it. */
export function sessionTokenOf(ctx: SandboxContext, token: string): string {
  const { sessionKey, tokenHash } = signInOf(ctx, token);
  return sessionTokenFor(sessionKey, tokenHash, ctx.secret);
}

export interface Question {
  id: number;
  answers: number[];
}

/**
 * A match question of the brand with `answerCount` answers. Answer positions start at 10 and
 * leave gaps: the service still numbers them 1, 2, 3 by their order.
 */
export function addQuestion(
  db: Db,
  position: number,
  category = 'dating',
  answerCount = 3,
  brand = 'corvalo_dk',
): Question {
  const id = Number(
    db
      .prepare(
        'INSERT INTO match_questions (brand_id, category, position, text) VALUES (?, ?, ?, ?)',
      )
      .run(brand, category, position, `Question ${position}`).lastInsertRowid,
  );
  const answers = Array.from({ length: answerCount }, (_, i) =>
    Number(
      db
        .prepare(
          'INSERT INTO match_question_answers (question_id, position, text) VALUES (?, ?, ?)',
        )
        .run(id, 10 + i * 5, `Answer ${i + 1} of ${position}`).lastInsertRowid,
    ),
  );
  return { id, answers };
}

/** The member's answer to the question: the answer at `index` (from 0). */
export function answer(db: Db, memberId: number, question: Question, index: number): void {
  db.prepare('INSERT INTO member_answers (member_id, question_id, answer_id) VALUES (?, ?, ?)').run(
    memberId,
    question.id,
    question.answers[index],
  );
}

/** The first member blocks the second (now, or at `createdAt`); answers the blocking's id. */
export function block(db: Db, memberId: number, blockedId: number, createdAt?: string): number {
  return Number(
    db
      .prepare(
        `INSERT INTO blockings (member_id, blocked_id, created_at)
         VALUES (?, ?, COALESCE(?, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')))`,
      )
      .run(memberId, blockedId, createdAt ?? null).lastInsertRowid,
  );
}

/**
 * A picture address of the origin: the picture's id (any when not given), its 32-digit key and
 * the size, as a pattern for a whole URL.
 */
export function imageAddress(origin: string, id: number | undefined, size: string): RegExp {
  const escaped = origin.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return new RegExp(`^${escaped}/images/${id ?? '\\d+'}/[0-9a-f]{32}/${size}\\.jpg$`);
}

/** A PNG of one colour, or of random pixels (which compress badly) with `noise`. */
export async function png(width: number, height: number, noise = false): Promise<Buffer> {
  const image = noise
    ? sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    : sharp({ create: { width, height, channels: 3, background: '#c04080' } });
  return image.png().toBuffer();
}

/** A JPEG of random pixels cut off after its first half: its header reads, its pixels do not. */
export async function truncatedJpeg(): Promise<Buffer> {
  const full = await sharp(randomBytes(120 * 120 * 3), {
    raw: { width: 120, height: 120, channels: 3 },
  })
    .jpeg()
    .toBuffer();
  return full.subarray(0, Math.floor(full.length / 2));
}
