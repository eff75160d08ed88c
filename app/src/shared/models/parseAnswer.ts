import { parsedOnThisThread, type LazyTextPlan, type ParsedAnswer } from '@/shared/models/lazyTextPlan';

/** How a large answer's body is fetched for `parseAnswer`: decoded as any other. */
export const answerBodyType = 'text';

/** A large answer's body. Android's engine has no workers: the HTTP layer parsed it here, every value decoded. */
export function parseAnswer(body: unknown, _plan: LazyTextPlan | null): Promise<ParsedAnswer> {
  return Promise.resolve(typeof body === 'string' ? parsedOnThisThread(body) : { json: body, lazyAsText: false });
}
