import { parsedOnThisThread, type LazyTextPlan, type ParsedAnswer } from '@/shared/models/lazyTextPlan';

/** Parses a large answer's text. Android's engine has no workers: parsed here, every value decoded. */
export function parseAnswer(text: string, _plan: LazyTextPlan | null): Promise<ParsedAnswer> {
  return Promise.resolve(parsedOnThisThread(text));
}
