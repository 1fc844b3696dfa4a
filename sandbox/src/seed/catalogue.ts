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
    /** The answers members may give (a retired one is not among them). */
    answerIds: number[];
    /** How popular each answer is, so that members agree more often than by pure chance. */
    weights: number[];
  }[];
  /** The question whose third answer is retired, so that its answers are numbered 1, 2 and 4. */
  retiredAnswerQuestionId: number;
  flirtIds: number[];
}

/**
 * The question that shows a retired answer: the first, in the order members meet the questions
 * (position, then category), with exactly four answers. Its third answer is retired.
 */
function questionWithRetiredAnswer(content: BrandContent): { category: string; index: number } {
  const depth = Math.max(...MATCH_CATEGORIES.map((c) => content.questions[c].length));
  for (let index = 0; index < depth; index++) {
    for (const category of MATCH_CATEGORIES) {
      if (content.questions[category][index]?.length === 5) return { category, index };
    }
  }
  throw new Error('No question with four answers');
}

export interface CatalogueOptions {
  /** How many of the content's flirt texts the brand offers; all when absent. */
  flirts?: number;
}

export function insertCatalogue(
  db: Db,
  brandId: string,
  content: BrandContent,
  rng: Faker,
  options: CatalogueOptions = {},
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
    'INSERT INTO match_question_answers (question_id, position, text, retired) VALUES (?, ?, ?, ?)',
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

  const retiring = questionWithRetiredAnswer(content);
  let retiredAnswerQuestionId = 0;
  const questions = MATCH_CATEGORIES.flatMap((category) =>
    content.questions[category].map(([text, ...answers], index) => {
      const questionId = id(insertQuestion.run(brandId, category, index + 1, text));
      const retired = category === retiring.category && index === retiring.index ? 3 : 0;
      if (retired) retiredAnswerQuestionId = questionId;
      const answerIds = answers.flatMap((answer, n) => {
        const answerId = id(insertAnswer.run(questionId, n + 1, answer, n + 1 === retired ? 1 : 0));
        return n + 1 === retired ? [] : [answerId];
      });
      const weights = answerIds.map(() => rng.number.int({ min: 1, max: 6 }));
      return { id: questionId, answerIds, weights };
    }),
  );

  const flirtIds = content.flirts
    .slice(0, options.flirts)
    .map((text, index) => id(insertFlirt.run(brandId, index + 1, text)));

  return { infos, tagIds, questions, retiredAnswerQuestionId, flirtIds };
}
