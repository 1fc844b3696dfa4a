import type { Faker } from '@faker-js/faker';

import { INFO_SCHEMA, type BrandContent, type InfoKey } from '../content/index.js';
import type { Db } from '../db/index.js';
import { MATCH_CATEGORIES } from '../serialize.js';

/** The ids a brand's content got, for filling in members' facts, tags and answers. */
export interface BrandCatalogue {
  infos: { key: InfoKey; id: number; valueIds: Record<string, number> }[];
  tagIds: number[];
  questions: {
    id: number;
    answerIds: number[];
    /** How popular each answer is, so that members agree more often than by pure chance. */
    weights: number[];
  }[];
  flirtIds: number[];
}

export function insertCatalogue(
  db: Db,
  brandId: string,
  content: BrandContent,
  rng: Faker,
): BrandCatalogue {
  const insertInfo = db.prepare(
    'INSERT INTO infos (brand_id, category, position, text) VALUES (?, ?, ?, ?)',
  );
  const insertValue = db.prepare(
    'INSERT INTO info_values (info_id, position, value) VALUES (?, ?, ?)',
  );
  const insertTag = db.prepare('INSERT INTO tags (brand_id, name) VALUES (?, ?)');
  const insertQuestion = db.prepare(
    'INSERT INTO match_questions (brand_id, category, position, text) VALUES (?, ?, ?, ?)',
  );
  const insertAnswer = db.prepare(
    'INSERT INTO match_question_answers (question_id, position, text) VALUES (?, ?, ?)',
  );
  const insertFlirt = db.prepare(
    'INSERT INTO flirt_messages (brand_id, position, text) VALUES (?, ?, ?)',
  );
  const id = (result: { lastInsertRowid: number | bigint }) => Number(result.lastInsertRowid);

  const positions: Record<string, number> = {};
  const infos = (Object.keys(INFO_SCHEMA) as InfoKey[]).map((key) => {
    const { category, values } = INFO_SCHEMA[key];
    const texts = content.infos[key] as { text: string; values: Record<string, string> };
    positions[category] = (positions[category] ?? 0) + 1;
    const infoId = id(insertInfo.run(brandId, category, positions[category], texts.text));
    const valueIds: Record<string, number> = {};
    values.forEach((value, index) => {
      valueIds[value] = id(insertValue.run(infoId, index + 1, texts.values[value]));
    });
    return { key, id: infoId, valueIds };
  });

  const tagIds = content.tags.map((name) => id(insertTag.run(brandId, name)));

  const questions = MATCH_CATEGORIES.flatMap((category) =>
    content.questions[category].map(([text, ...answers], index) => {
      const questionId = id(insertQuestion.run(brandId, category, index + 1, text));
      const answerIds = answers.map((answer, n) => id(insertAnswer.run(questionId, n + 1, answer)));
      const weights = answers.map(() => rng.number.int({ min: 1, max: 6 }));
      return { id: questionId, answerIds, weights };
    }),
  );

  const flirtIds = content.flirts.map((text, index) =>
    id(insertFlirt.run(brandId, index + 1, text)),
  );

  return { infos, tagIds, questions, flirtIds };
}
