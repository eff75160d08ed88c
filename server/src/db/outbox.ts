/*
 * Records sent mails in the outbox table and lists them back, mapping between the camelCase
 * message fields and the column names.
 */
import type { Database } from 'better-sqlite3';
import { stmt } from './statements.ts';

export interface OutboxMessage {
  to: string;
  subject: string;
  text: string;
  code: string | null;
  sentAt: string;
}

export function insertOutbox(db: Database, message: OutboxMessage): void {
  stmt(db, 'INSERT INTO outbox (to_address, subject, text, code, sent_at) VALUES (?, ?, ?, ?, ?)').run(
    message.to,
    message.subject,
    message.text,
    message.code,
    message.sentAt,
  );
}

/** Newest first; the id breaks ties between mails sent in the same millisecond. */
export function listOutbox(db: Database, to?: string): OutboxMessage[] {
  // "to" is quoted because TO is an SQL keyword; the aliases make rows match OutboxMessage without
  // further mapping.
  const select = 'SELECT to_address AS "to", subject, text, code, sent_at AS sentAt FROM outbox';
  const order = 'ORDER BY sent_at DESC, id DESC';
  // The filter address is trimmed and lower-cased, while insertOutbox stores the address exactly
  // as given.
  return (
    to === undefined
      ? stmt(db, `${select} ${order}`).all()
      : stmt(db, `${select} WHERE to_address = ? ${order}`).all(to.trim().toLowerCase())
  ) as OutboxMessage[];
}
