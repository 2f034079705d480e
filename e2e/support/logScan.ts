// What the server's log must never hold, whatever the journeys did.

/** Passwords the journeys type or send. */
export const TEST_PASSWORDS = ['a-long-test-password', 'a-long-secret-phrase'];

const MAILBOX_LINE = /^\[dev mailbox\] to \S+: .* \(code (\d{6})\)$/;
// Access tokens are 32 random bytes in base64url: 43 characters standing alone.
const TOKEN = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{43}(?![A-Za-z0-9_-])/;

/** Findings, one text each; empty when the log is clean. */
export function secretsInLog(log: string): string[] {
  const lines = log.split('\n');
  const codes = new Set<string>();
  for (const line of lines) {
    const code = MAILBOX_LINE.exec(line.trim())?.[1];
    if (code) codes.add(code);
  }
  const findings: string[] = [];
  lines.forEach((line, index) => {
    const where = `log line ${index + 1}`;
    if (MAILBOX_LINE.test(line.trim())) return;
    for (const code of codes) {
      if (new RegExp(`(?<!\\d)${code}(?!\\d)`).test(line)) {
        findings.push(`${where} holds the sign-in code ${code}`);
      }
    }
    if (/"otp"\s*:\s*"(?!\[redacted\])/.test(line)) findings.push(`${where} holds an "otp" value`);
    if (TOKEN.test(line)) findings.push(`${where} holds something shaped like an access token`);
    if (/Bearer\s+(?!\[redacted\])[A-Za-z0-9_-]{8,}/.test(line)) {
      findings.push(`${where} holds a bearer token`);
    }
    if (/access_token=/.test(line)) findings.push(`${where} holds an access_token query value`);
    if (/"password"\s*:\s*"(?!\[redacted\])/.test(line)) {
      findings.push(`${where} holds a "password" value`);
    }
    for (const password of TEST_PASSWORDS) {
      if (line.includes(password)) findings.push(`${where} holds a test password`);
    }
  });
  return findings;
}
