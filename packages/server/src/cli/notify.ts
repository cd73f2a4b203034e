// Sends a notification to every client connected to the running local server:
//   npm run notify -- --screen wotd --action play --title "..." --body "..." --message "..."
import { resolve } from 'node:path';
import { SecretFiles, readSecret } from '../serverSecret';
import { readNamedArguments } from './cliArguments';

/**
 * Serves both as the check for missing flags and as the list of fields sent: readNamedArguments
 * accepts any other flag, but it never reaches the request body.
 */
const REQUIRED = ['screen', 'action', 'title', 'body', 'message'] as const;

async function main(): Promise<void> {
  const named = readNamedArguments(process.argv.slice(2));
  // Gathers the whole list before failing: with only --screen and --title given, the error reads
  // "Missing --action, --body, --message". An empty text counts as given, since only the flag's
  // presence is tested.
  const missing = REQUIRED.filter((name) => !named.has(name));
  if (missing.length > 0)
    throw new Error(`Missing ${missing.map((name) => `--${name}`).join(', ')}`);
  const dataDir = resolve(process.env.GLYPHORA_DATA_DIR || './.glyphora-data');
  const token = await readSecret(dataDir, SecretFiles.admin);
  if (!token) throw new Error(`No admin token in ${dataDir}: start the server once first.`);
  const host = process.env.HOST ?? '127.0.0.1';
  const port = process.env.PORT ?? '8080';
  const response = await fetch(`http://${host}:${port}/v1/admin/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(Object.fromEntries(REQUIRED.map((name) => [name, named.get(name)]))),
  });
  const answer: unknown = await response.json();
  // The status is checked after the JSON is read, so that the error can show the server's own
  // explanation.
  if (!response.ok) throw new Error(`The server refused: ${JSON.stringify(answer)}`);
  console.log(`Sent: ${JSON.stringify(answer)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
