/*
 * Builds the e-mail that carries a one-time code. The wording is looked up by purpose in a record
 * typed over every purpose, so a new purpose does not compile until its texts exist.
 */
import type { MailMessage } from '../mail.js';

export type CodePurpose = 'login' | 'register' | 'delete';

/** The e-mail that carries a code, worded for what the code is for. */
const CODE_MAILS: Record<CodePurpose, { subject: string; action: string; unasked: string }> = {
  login: {
    subject: 'Your ORVA Health sign-in code',
    action: 'sign in to ORVA Health',
    unasked: 'If you did not ask for it, you can ignore this e-mail.',
  },
  register: {
    subject: 'Verify your ORVA Health account',
    action: 'finish creating your account on ORVA Health',
    unasked: 'If you did not ask for it, you can ignore this e-mail.',
  },
  delete: {
    subject: 'Confirm deleting your ORVA Health account',
    action: 'delete your ORVA Health account for good',
    unasked:
      'If you did not ask for it, do not share this code: someone signed in as you may be trying to delete your account.',
  },
};

export function codeMessage(
  to: string,
  code: string,
  purpose: CodePurpose,
  ttlMinutes: number,
): MailMessage {
  const mail = CODE_MAILS[purpose];
  // mailCode passes the lifetime in whole minutes, rounded and at least 1: a code living 90
  // seconds is announced as 2 minutes. The bare code is returned as its own field beside the text.
  return {
    to,
    code,
    subject: mail.subject,
    text:
      `Your code is ${code}.\n\n` +
      `Use it to ${mail.action}. It is valid for ${ttlMinutes} minutes and works once.\n` +
      `${mail.unasked}\n`,
  };
}
