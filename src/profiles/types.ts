/*
 * Types a match question: id, optional title, answer texts, other fields unknown.
 */
import type { AnswerTexts } from '@/core/members/types';

export interface MatchQuestion extends AnswerTexts {
  id: number;
  title?: string;
  [field: string]: unknown;
}
