// One discussion per module: messages one level deep, reactions and reports. Nothing is ever
// removed by a student: a deleted message is marked inactive and a censored one is flagged.
import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { mediaUrl } from '../media/urls.ts';
import { stmt } from './statements.ts';

/**
 * Run as the last step of MIGRATIONS. Two of its constraints carry logic: UNIQUE on module_id is
 * the conflict target discussionOf relies on, and UNIQUE (message_id, user_id, emoji) backs the
 * toggle in toggleReaction. With foreign keys enforced, deleting a module takes its discussion
 * along, then the messages, their replies, reactions and reports.
 */
export const DISCUSSIONS_SCHEMA = `
  CREATE TABLE discussions (
    id TEXT PRIMARY KEY,
    module_id TEXT NOT NULL UNIQUE REFERENCES modules(id) ON DELETE CASCADE,
    active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
    created_at TEXT NOT NULL
  );

  CREATE TABLE discussion_messages (
    id TEXT PRIMARY KEY,
    discussion_id TEXT NOT NULL REFERENCES discussions(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    -- The top-level message this one answers; null for a top-level message.
    answering_id TEXT REFERENCES discussion_messages(id) ON DELETE CASCADE,
    text TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
    is_censorship INTEGER NOT NULL DEFAULT 0 CHECK (is_censorship IN (0, 1)),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX discussion_messages_discussion ON discussion_messages (discussion_id, created_at);
  CREATE INDEX discussion_messages_answering ON discussion_messages (answering_id);

  CREATE TABLE discussion_reactions (
    id TEXT PRIMARY KEY,
    message_id TEXT NOT NULL REFERENCES discussion_messages(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    emoji TEXT NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (message_id, user_id, emoji)
  );

  -- Kept for moderation with the reporter's reason.
  CREATE TABLE discussion_reports (
    id TEXT PRIMARY KEY,
    message_id TEXT NOT NULL REFERENCES discussion_messages(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    justify TEXT NOT NULL,
    is_solved INTEGER NOT NULL DEFAULT 0 CHECK (is_solved IN (0, 1)),
    active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX discussion_reports_message ON discussion_reports (message_id);
`;

export interface DiscussionRow {
  id: string;
  module_id: string;
  active: 0 | 1;
  created_at: string;
}

/**
 * The row as SQLite holds it: flags are 0 or 1 and become booleans only in messageJson. A null
 * answering_id marks a top-level message.
 */
export interface MessageRow {
  id: string;
  discussion_id: string;
  user_id: string;
  answering_id: string | null;
  text: string;
  active: 0 | 1;
  is_censorship: 0 | 1;
  created_at: string;
  updated_at: string;
}

interface ReactionRow {
  id: string;
  message_id: string;
  user_id: string;
  emoji: string;
}

interface ReportRow {
  id: string;
  message_id: string;
  user_id: string;
  justify: string;
  is_solved: 0 | 1;
  active: 0 | 1;
  created_at: string;
  updated_at: string;
}

/**
 * A user joined to the student profile, if there is one. Without a profile the last four fields
 * are all null, and student_id is the one to test, being a key.
 */
interface AuthorRow {
  id: string;
  username: string;
  student_id: string | null;
  name: string | null;
  last_name: string | null;
  photo_uri: string | null;
}

/** The module's discussion, made on first use. */
export function discussionOf(db: Database, moduleId: string, now: Date): DiscussionRow {
  // When the module already has a discussion, the insert does nothing and the fresh UUID is
  // dropped, so the first id stays for good. This also spares a check before the insert.
  stmt(db, 'INSERT INTO discussions (id, module_id, active, created_at) VALUES (?, ?, 1, ?) ON CONFLICT (module_id) DO NOTHING').run(
    randomUUID(),
    moduleId,
    now.toISOString(),
  );
  // The row exists by now, whether just inserted or older, so the result is not typed as possibly
  // undefined.
  return stmt(db, 'SELECT * FROM discussions WHERE module_id = ?').get(moduleId) as DiscussionRow;
}

/**
 * Finds deleted and censored messages too, so a caller that wants live ones checks active and
 * is_censorship. The module_id is joined in from the discussion.
 */
export function findMessage(db: Database, id: string): (MessageRow & { module_id: string }) | undefined {
  return stmt(db, 'SELECT m.*, d.module_id FROM discussion_messages m JOIN discussions d ON d.id = m.discussion_id WHERE m.id = ?').get(id) as
    | (MessageRow & { module_id: string })
    | undefined;
}

/**
 * The caller has to pass null or a top-level message of the same discussion as answeringId. The
 * foreign key only asks that the message exists, and discussionJson hangs replies on top-level
 * messages alone, so an answer to a reply would be stored but not shown.
 */
export function insertMessage(db: Database, discussionId: string, userId: string, answeringId: string | null, text: string, now: Date): string {
  const id = randomUUID();
  const at = now.toISOString();
  stmt(
    db,
    `INSERT INTO discussion_messages (id, discussion_id, user_id, answering_id, text, active, is_censorship, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 1, 0, ?, ?)`,
  ).run(id, discussionId, userId, answeringId, text, at, at);
  return id;
}

/**
 * Who may edit, and whether the message is still live, is for the caller to decide: the update
 * goes by id alone. An unknown id changes no row.
 */
export function updateMessageText(db: Database, id: string, text: string, now: Date): void {
  stmt(db, 'UPDATE discussion_messages SET text = ?, updated_at = ? WHERE id = ?').run(text, now.toISOString(), id);
}

/** A soft delete: the row and its text stay for moderation. */
export function deactivateMessage(db: Database, id: string, now: Date): void {
  stmt(db, 'UPDATE discussion_messages SET active = 0, updated_at = ? WHERE id = ?').run(now.toISOString(), id);
}

/**
 * One reaction per user, message and emoji: the same reaction sent again takes it back.
 * Returns the reaction added or taken back.
 */
export function toggleReaction(db: Database, messageId: string, userId: string, emoji: string, now: Date): { reaction: ReactionRow; added: boolean } {
  // The lookup and the write share one transaction, so the choice between adding and removing
  // rests on the state that is then changed.
  return db.transaction(() => {
    const existing = stmt(db, 'SELECT * FROM discussion_reactions WHERE message_id = ? AND user_id = ? AND emoji = ?').get(messageId, userId, emoji) as
      | ReactionRow
      | undefined;
    if (existing) {
      stmt(db, 'DELETE FROM discussion_reactions WHERE id = ?').run(existing.id);
      // The removed row is returned as it was read, so the caller still has the id of the reaction
      // that is gone.
      return { reaction: existing, added: false };
    }
    const reaction = { id: randomUUID(), message_id: messageId, user_id: userId, emoji };
    stmt(db, 'INSERT INTO discussion_reactions (id, message_id, user_id, emoji, created_at) VALUES (?, ?, ?, ?, ?)').run(
      reaction.id,
      messageId,
      userId,
      emoji,
      now.toISOString(),
    );
    return { reaction, added: true };
  })();
}

/**
 * Every call adds a row, unsolved and active: the same user may report the same message more than
 * once.
 */
export function insertReport(db: Database, messageId: string, userId: string, justify: string, now: Date): void {
  const at = now.toISOString();
  stmt(
    db,
    `INSERT INTO discussion_reports (id, message_id, user_id, justify, is_solved, active, created_at, updated_at)
     VALUES (?, ?, ?, ?, 0, 1, ?, ?)`,
  ).run(randomUUID(), messageId, userId, justify, at, at);
}

type Json = Record<string, unknown>;

/**
 * Reads what a discussion answer needs in four queries, whatever its size. Only what every student may see
 * goes out: an author's name and photo (no e-mail, phone or documents), and of the reports only the reader's own.
 */
class DiscussionReader {
  /**
   * By user id, already in the form sent out, so an author of many messages is converted once.
   */
  private readonly authors = new Map<string, Json>();
  /**
   * By message id, in the order the reactions were sent.
   */
  private readonly reactions = new Map<string, ReactionRow[]>();
  /**
   * By message id, holding the reader's reports and nobody else's.
   */
  private readonly reports = new Map<string, ReportRow[]>();

  /**
   * Loads everything for the whole discussion up front, so that messageJson needs no query per
   * message. The maps are not refreshed: make the reader after the writes its answer should show.
   */
  constructor(
    private readonly db: Database,
    private readonly base: string,
    readerId: string,
    discussionId: string,
  ) {
    // Picks the users who wrote in this discussion, including authors of deleted messages, since
    // those keep their place. The LEFT JOIN keeps users who have no student profile.
    const authors = stmt(
      db,
      `SELECT u.id, u.username, s.id AS student_id, s.name, s.last_name, s.photo_uri FROM users u LEFT JOIN students s ON s.user_id = u.id
       WHERE u.id IN (SELECT DISTINCT user_id FROM discussion_messages WHERE discussion_id = ?)`,
    ).all(discussionId) as AuthorRow[];
    for (const a of authors) this.authors.set(a.id, this.authorJson(a));
    const reactions = stmt(
      db,
      `SELECT r.id, r.message_id, r.user_id, r.emoji FROM discussion_reactions r JOIN discussion_messages m ON m.id = r.message_id
       WHERE m.discussion_id = ? ORDER BY r.created_at, r.rowid`,
    ).all(discussionId) as ReactionRow[];
    for (const r of reactions) push(this.reactions, r.message_id, r);
    // The condition on r.user_id is what keeps other people's reports from the reader; messageJson
    // does no filtering of its own.
    const reports = stmt(
      db,
      `SELECT r.* FROM discussion_reports r JOIN discussion_messages m ON m.id = r.message_id
       WHERE m.discussion_id = ? AND r.user_id = ? ORDER BY r.created_at, r.rowid`,
    ).all(discussionId, readerId) as ReportRow[];
    for (const r of reports) push(this.reports, r.message_id, r);
  }

  private authorJson(a: AuthorRow): Json {
    return {
      id: a.id,
      username: a.username,
      student: a.student_id === null ? null : { id: a.student_id, name: a.name, lastName: a.last_name, photoUri: mediaUrl(this.base, a.photo_uri) },
    };
  }

  /** A deleted or censored message keeps its place and flags, not its words. */
  messageJson(m: MessageRow, answers: MessageRow[] = []): Json {
    // Both flags count: a message is shown only while active and not censored. Otherwise the text
    // goes out empty, while author, reactions and the reader's reports stay.
    const shown = m.active === 1 && m.is_censorship === 0;
    // Replies go through this same method without answers of their own, so the nesting ends after
    // one level.
    return {
      id: m.id,
      user: this.authors.get(m.user_id) ?? null,
      text: shown ? m.text : '',
      answers: answers.map((reply) => ({ id: reply.id, answering: { id: m.id }, answer: this.messageJson(reply) })),
      reacts: (this.reactions.get(m.id) ?? []).map((r) => ({ id: r.id, user: { id: r.user_id }, emoji: r.emoji })),
      reports: (this.reports.get(m.id) ?? []).map((r) => ({
        id: r.id,
        user: { id: r.user_id },
        justify: r.justify,
        isSolved: r.is_solved === 1,
        active: r.active === 1,
        createdAt: r.created_at,
        updatedAt: r.updated_at,
      })),
      isAnswer: m.answering_id !== null,
      isCensorship: m.is_censorship === 1,
      active: m.active === 1,
      createdAt: m.created_at,
      updatedAt: m.updated_at,
    };
  }

  /**
   * Uses the same conditions and order as discussionJson, so a single message and the whole
   * discussion show the same replies. A change to one belongs in the other.
   */
  repliesOf(messageId: string): MessageRow[] {
    return stmt(
      this.db,
      `SELECT * FROM discussion_messages WHERE answering_id = ? AND active = 1 AND is_censorship = 0 ORDER BY created_at, rowid`,
    ).all(messageId) as MessageRow[];
  }
}

/**
 * Appends to the key's list, starting one on first use; keys without values have no entry, hence
 * the empty-list fallbacks where the maps are read.
 */
function push<T>(map: Map<string, T[]>, key: string, value: T): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/**
 * The whole discussion as the app reads it: top-level messages oldest first, each with its live replies
 * (deleted and censored replies are left out; deleted and censored top-level messages come flagged).
 */
export function discussionJson(db: Database, discussion: DiscussionRow, base: string, readerId: string): Json {
  const reader = new DiscussionReader(db, base, readerId, discussion.id);
  // One query brings top-level messages and replies together; rowid settles the order of messages
  // written in the same millisecond.
  const rows = stmt(db, 'SELECT * FROM discussion_messages WHERE discussion_id = ? ORDER BY created_at, rowid').all(discussion.id) as MessageRow[];
  const replies = new Map<string, MessageRow[]>();
  // Groups live replies under the message they answer, keeping the order of the rows. For example,
  // with A at the top, B answering A, and C answering A but deleted, the map holds A with [B], and
  // the answer lists A with B as its one reply.
  for (const row of rows) {
    if (row.answering_id !== null && row.active === 1 && row.is_censorship === 0) push(replies, row.answering_id, row);
  }
  return {
    id: discussion.id,
    messages: rows.filter((row) => row.answering_id === null).map((row) => reader.messageJson(row, replies.get(row.id) ?? [])),
    active: discussion.active === 1,
    createdAt: discussion.created_at,
  };
}

/** One message as written or changed, with its live replies. */
export function messageJsonOf(db: Database, messageId: string, base: string, readerId: string): Json {
  // The caller must pass the id of an existing message: with an unknown one, reading discussion_id
  // below throws.
  const message = findMessage(db, messageId)!;
  const reader = new DiscussionReader(db, base, readerId, message.discussion_id);
  // A reply cannot carry answers, so the extra query runs for top-level messages alone.
  return reader.messageJson(message, message.answering_id === null ? reader.repliesOf(message.id) : []);
}
