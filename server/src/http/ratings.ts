import { badRequest } from './errors.ts';
import { integerIn, objectBody } from './validate.ts';

export const COMMENT_MAX = 1000;

/** {"score": 1..5, "comment": text}: a rating without a star says nothing and cannot be changed in the app. */
export function parseRating(raw: unknown): { score: number; comment: string } {
  const body = objectBody(raw);
  const score = integerIn(body, 'score', 1, 5);
  const comment = body['comment'] ?? '';
  if (typeof comment !== 'string') throw badRequest('comment must be a text.');
  if (comment.length > COMMENT_MAX) throw badRequest(`comment must have at most ${COMMENT_MAX} characters.`);
  return { score, comment: comment.trim() };
}
