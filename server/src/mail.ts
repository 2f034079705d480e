import type { ConnectionOptions } from 'node:tls';
import nodemailer from 'nodemailer';
import SMTPTransport from 'nodemailer/lib/smtp-transport/index.js';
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

/** Development-only store of sent messages, newest first. */
export class DevMailbox {
  private readonly entries: MailboxEntry[] = [];

  constructor(private readonly capacity = 500) {}

  add(entry: MailboxEntry): void {
    this.entries.unshift(entry);
    if (this.entries.length > this.capacity) this.entries.length = this.capacity;
  }

  list(email?: string): MailboxEntry[] {
    const wanted = email?.trim().toLowerCase();
    return this.entries.filter((entry) => wanted === undefined || entry.to === wanted);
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
        options.devMailbox.add({ ...message, created_at: options.clock.now().toISOString() });
        options.print?.(
          `[dev mailbox] to ${message.to}: ${message.subject} (code ${message.code})`,
        );
      }
    },
  };
}

export function codeMessage(
  to: string,
  code: string,
  purpose: 'login' | 'register',
  ttlMinutes: number,
): MailMessage {
  const action = purpose === 'login' ? 'sign in to' : 'finish creating your account on';
  return {
    to,
    code,
    subject:
      purpose === 'login' ? 'Your ORVA Health sign-in code' : 'Verify your ORVA Health account',
    text:
      `Your code is ${code}.\n\n` +
      `Use it to ${action} ORVA Health. It is valid for ${ttlMinutes} minutes and works once.\n` +
      'If you did not ask for it, you can ignore this e-mail.\n',
  };
}
