import nodemailer from 'nodemailer';
import type { Database } from 'better-sqlite3';
import { insertOutbox } from '../db/outbox.ts';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** The access code carried by the mail, kept only by the development outbox. */
  code?: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
  close(): void;
}

/** Keeps mail in the outbox table instead of sending it. */
export function outboxMailer(db: Database, now: () => Date): Mailer {
  return {
    async send(mail) {
      insertOutbox(db, {
        to: mail.to.trim().toLowerCase(),
        subject: mail.subject,
        text: mail.text,
        code: mail.code ?? null,
        sentAt: now().toISOString(),
      });
    },
    close() {},
  };
}

export function smtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(mail) {
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
    },
    close() {
      transport.close();
    },
  };
}
