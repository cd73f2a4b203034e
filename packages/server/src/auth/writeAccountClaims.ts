import { open } from 'node:fs/promises';
import { join } from 'node:path';
import type { LocalAccount } from './AccountDirectory';

/** The file in the data folder that lists the claim codes of accounts made before account keys. */
export const ACCOUNT_CLAIMS_FILE = 'auth-account-claims.txt';

/**
 * Adds the claim codes to the data folder's claims file (private to the server's user), one
 * account a line, so that the server's owner can hand each player the code that signs their
 * older account in once, on the identity page, as its password.
 */
export async function writeAccountClaims(
  dataDir: string,
  claims: readonly { readonly account: LocalAccount; readonly code: string }[],
): Promise<void> {
  const path = join(dataDir, ACCOUNT_CLAIMS_FILE);
  const lines = claims.map(
    ({ account, code }) =>
      `${account.email}\t${code}\t${account.displayName.replace(/\s+/g, ' ')}\t${account.uid}\n`,
  );
  const heading =
    '# Accounts made before account keys: sign in on the identity page with the e-mail and,\n' +
    '# as the password, the code beside it. Each code works once.\n';
  const handle = await open(path, 'a', 0o600);
  try {
    await handle.chmod(0o600);
    await handle.writeFile(heading + lines.join(''));
    // On disk before the accounts file takes the codes' hashes.
    await handle.sync();
  } finally {
    await handle.close();
  }
}
