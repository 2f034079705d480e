import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Returns the server's hashing secret: from the setting when given, else from a file that is
 * created with fresh random bytes (mode 0600) on first start.
 */
export function loadOrCreateSecret(fromSetting: string | null, file: string): Buffer {
  if (fromSetting !== null) return Buffer.from(fromSetting, 'utf8');
  const stored = readSecretFile(file);
  if (stored) return stored;
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  const value = randomBytes(32).toString('hex');
  try {
    // 'wx' fails when another process created the file meanwhile; then read theirs.
    fs.writeFileSync(file, value + '\n', { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    const theirs = readSecretFile(file);
    if (theirs) return theirs;
    throw error;
  }
  return Buffer.from(value, 'hex');
}

function readSecretFile(file: string): Buffer | null {
  let stored: string;
  try {
    stored = fs.readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  if (!/^[0-9a-f]{64,}$/i.test(stored)) {
    throw new Error(`The secret file ${file} is damaged; remove it to create a new one`);
  }
  return Buffer.from(stored, 'hex');
}
