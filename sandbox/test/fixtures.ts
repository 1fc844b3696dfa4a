import type { Db } from '../src/db/index.js';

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

export function block(db: Db, memberId: number, blockedId: number): void {
  db.prepare('INSERT INTO blockings (member_id, blocked_id) VALUES (?, ?)').run(
    memberId,
    blockedId,
  );
}
