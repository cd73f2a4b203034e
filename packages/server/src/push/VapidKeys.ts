import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import webpush from 'web-push';
import { isMissingFile } from '../auth/isMissingFile';
import { writeFileAtomically } from '../auth/writeFileAtomically';

/** The server's Web Push identity: browsers accept pushes signed with its private key. */
export interface VapidKeys {
  /** Base64url, the uncompressed P-256 point the app subscribes with. */
  readonly publicKey: string;
  readonly privateKey: string;
}

export const VAPID_KEYS_FILE = 'web-push-vapid-keys.json';

function readKeys(text: string): VapidKeys | undefined {
  try {
    const value = JSON.parse(text) as Partial<VapidKeys>;
    if (typeof value.publicKey === 'string' && typeof value.privateKey === 'string') {
      return { publicKey: value.publicKey, privateKey: value.privateKey };
    }
  } catch {
    // An unreadable file is replaced below, as at the first start.
  }
  return undefined;
}

/**
 * The VAPID key pair in the data folder (mode 0600), generated at the first start. Kept across
 * restarts: the browsers' subscriptions are bound to its public key.
 */
export async function loadOrCreateVapidKeys(dataDir: string): Promise<VapidKeys> {
  await mkdir(dataDir, { recursive: true });
  const path = join(dataDir, VAPID_KEYS_FILE);
  try {
    const kept = readKeys(await readFile(path, 'utf8'));
    if (kept !== undefined) return kept;
  } catch (error) {
    if (!isMissingFile(error)) throw error;
  }
  const keys = webpush.generateVAPIDKeys();
  await writeFileAtomically(path, `${JSON.stringify(keys)}\n`, 0o600);
  return keys;
}
