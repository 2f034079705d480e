import type { ConnectionOptions } from 'node:tls';
import nodemailer from 'nodemailer';
import SMTPTransport from 'nodemailer/lib/smtp-transport/index.js';
import type { DB } from './db/database.js';
import type { Clock } from './time.js';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  /** The sign-in code the message carries, kept for the development mailbox. */
  code: string;
}

export interface MailboxEntry extends MailMessage {
  created_at: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

/**
 * Development-only store of sent messages, newest first. Kept in the database, so that every
 * instance on it shows the same mail whichever one sent it.
 */
export class DevMailbox {
  private writes = 0;

  constructor(
    private readonly db: DB,
    private readonly capacity = 500,
  ) {}

  async add(entry: MailboxEntry): Promise<void> {
    const row = await this.db
      .insertInto('dev_mail')
      .values({
        recipient: entry.to,
        subject: entry.subject,
        body: entry.text,
        code: entry.code,
        created_at: entry.created_at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Only the latest messages are kept; trimming now and then is enough.
    this.writes += 1;
    if (this.writes % 50 === 1) {
      await this.db
        .deleteFrom('dev_mail')
        .where('id', '<=', row.id - this.capacity)
        .execute();
    }
  }

  async list(email?: string): Promise<MailboxEntry[]> {
    const wanted = email?.trim().toLowerCase();
    let query = this.db
      .selectFrom('dev_mail')
      .select(['recipient', 'subject', 'body', 'code', 'created_at'])
      .orderBy('id', 'desc')
      .limit(this.capacity);
    if (wanted !== undefined) query = query.where('recipient', '=', wanted);
    const rows = await query.execute();
    return rows.map((row) => ({
      to: row.recipient,
      subject: row.subject,
      text: row.body,
      code: row.code,
      created_at: row.created_at,
    }));
  }
}

export interface MailerOptions {
  smtpUrl: string | null;
  mailFrom: string;
  devMailbox: DevMailbox | null;
  clock: Clock;
  /** Where development messages are printed; silent when null. */
  print: ((line: string) => void) | null;
  /** TLS options for the SMTP connection (tests trust their own throw-away certificate). */
  tls?: ConnectionOptions;
}

export function createMailer(options: MailerOptions): Mailer {
  const transport = options.smtpUrl
    ? nodemailer.createTransport(
        // The transport itself merges the address's settings with these ones.
        new SMTPTransport({
          url: options.smtpUrl,
          // A server that does not answer should fail the request, not hang it.
          connectionTimeout: 10_000,
          greetingTimeout: 10_000,
          socketTimeout: 20_000,
          ...(options.tls ? { tls: options.tls } : {}),
        }),
      )
    : null;
  return {
    async send(message) {
      // The mailbox shows only messages that really went out, so it never offers a dead code.
      if (transport) {
        await transport.sendMail({
          from: options.mailFrom,
          to: message.to,
          subject: message.subject,
          text: message.text,
        });
      }
      if (options.devMailbox) {
        await options.devMailbox.add({
          ...message,
          created_at: options.clock.now().toISOString(),
        });
        options.print?.(
          `[dev mailbox] to ${message.to}: ${message.subject} (code ${message.code})`,
        );
      }
    },
  };
}
