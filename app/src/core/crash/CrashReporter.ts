import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';

export type CrashRecord = { error: unknown; kind: 'toolkit' | 'uncaught'; fatal: boolean; at: Date; info?: string };

const records: CrashRecord[] = [];
const limit = 50;

/**
 * Records errors nobody caught. There is no remote collector in this build: records stay in
 * memory (the last ones) and go to the debug log; the app keeps running.
 */
export const CrashReporter = {
  async init(): Promise<void> {
    records.length = 0;
  },

  record(error: unknown, kind: CrashRecord['kind'], info?: string): void {
    records.push({ error, kind, fatal: false, at: new Date(), info });
    if (records.length > limit) records.shift();
    console.error(`[crash:${kind}]`, error, info ?? '');
  },

  /**
   * For a failure nobody waits on: a failed call (no session, no line, a server error) is expected
   * and only logged; anything else is a fault of the app and recorded.
   */
  recordUnexpected(error: unknown): void {
    if (error instanceof ExceptionResponse) console.info('Call failed:', error.message);
    else CrashReporter.record(error, 'uncaught');
  },

  records(): readonly CrashRecord[] {
    return records;
  },
};
