/*
 * Drives `SigningSecret.loadOrCreate` against a fresh temporary folder in each test and judges it
 * mainly by the file left there. A first call writes the secret, and a later call on the same
 * folder must read the same bytes back. The tests compare the raw file because the loaded key
 * itself cannot be exported.
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SIGNING_SECRET_FILE, SigningSecret } from '../../src/auth/SigningSecret';
import { makeDataDir } from './authTestServer';

describe('SigningSecret', () => {
  let dataDir: { path: string; remove: () => Promise<void> };

  beforeEach(async () => {
    dataDir = await makeDataDir();
  });

  afterEach(async () => {
    await dataDir.remove();
  });

  it('is created once, 32 bytes with mode 0600, and read again on the next start', async () => {
    await SigningSecret.loadOrCreate(dataDir.path);
    const path = join(dataDir.path, SIGNING_SECRET_FILE);
    const created = await readFile(path);
    const { mode } = await stat(path);

    await SigningSecret.loadOrCreate(dataDir.path);

    expect(created).toHaveLength(32);
    // `stat` keeps the file type above the permission bits, so the mask turns 0o100600 into 0o600
    // before the comparison.
    expect(mode & 0o777).toBe(0o600);
    expect(await readFile(path)).toEqual(created);
    // The temporary file of the atomic write is gone.
    expect(await readdir(dataDir.path)).toEqual([SIGNING_SECRET_FILE]);
  });

  it('creates the data folder when it is missing', async () => {
    const nested = join(dataDir.path, 'fresh', 'data');

    await SigningSecret.loadOrCreate(nested);

    expect(await readdir(nested)).toEqual([SIGNING_SECRET_FILE]);
  });

  it('refuses a damaged secret instead of replacing it', async () => {
    const path = join(dataDir.path, SIGNING_SECRET_FILE);
    await writeFile(path, 'too short', { mode: 0o600 });

    await expect(SigningSecret.loadOrCreate(dataDir.path)).rejects.toThrow(/is damaged/);
    // The nine bytes must survive the refusal: a fresh secret written over them would invalidate
    // what the old one had signed.
    expect(await readFile(path, 'utf8')).toBe('too short');
  });

  it('shows nothing of itself when logged', async () => {
    await SigningSecret.loadOrCreate(dataDir.path);
    const bytes = await readFile(join(dataDir.path, SIGNING_SECRET_FILE));
    const secret = await SigningSecret.loadOrCreate(dataDir.path);

    const shown = [
      inspect(secret),
      inspect({ secret }),
      JSON.stringify({ secret }),
      String(secret),
      inspect(secret.key),
    ].join('\n');

    // The marker shows that the custom text was used; without it the two checks below could pass
    // on unrelated output.
    expect(shown).toContain('[signing secret]');
    expect(shown).not.toContain(bytes.toString('hex'));
    expect(shown).not.toContain(bytes.toString('base64'));
    expect(secret.key.extractable).toBe(false);
  });
});
