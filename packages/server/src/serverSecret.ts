import { randomBytes } from 'node:crypto';
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { isMissingFile } from './auth/isMissingFile';
import { writeFileAtomically } from './auth/writeFileAtomically';

/** The data folder's secret files besides the token-signing key. */
export const SecretFiles = {
  /** Orders the words of the day, so the shipped list does not give the schedule away. */
  schedule: 'wotd-schedule-secret',
  /** Authorises sending notifications. */
  admin: 'admin-token',
} as const;

/**
 * A secret text kept in the data folder (mode 0600), generated at the first start. It never
 * appears in code or logs.
 */
export async function loadOrCreateSecret(dataDir: string, file: string): Promise<string> {
  await mkdir(dataDir, { recursive: true });
  const path = join(dataDir, file);
  try {
    const text = (await readFile(path, 'utf8')).trim();
    if (text.length >= 32) return text;
  } catch (error) {
    if (!isMissingFile(error)) throw error;
  }
  const secret = randomBytes(32).toString('base64url');
  await writeFileAtomically(path, `${secret}\n`, 0o600);
  return secret;
}

/** Reads an existing secret, for the command-line tools; undefined when the server never ran. */
export async function readSecret(dataDir: string, file: string): Promise<string | undefined> {
  try {
    return (await readFile(join(dataDir, file), 'utf8')).trim();
  } catch (error) {
    if (isMissingFile(error)) return undefined;
    throw error;
  }
}
