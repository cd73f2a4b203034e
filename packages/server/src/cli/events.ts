// Lists the reports the running local server has stored:
//   npm run events -- analytics | crashes | feedback
import { resolve } from 'node:path';
import { SecretFiles, readSecret } from '../serverSecret';

const KINDS = ['analytics', 'crashes', 'feedback'];

async function main(): Promise<void> {
  // npm hands over what follows "--" as the first argument here, so a bare "npm run events" lists
  // the analytics reports.
  const kind = process.argv[2] ?? 'analytics';
  if (!KINDS.includes(kind)) throw new Error(`Choose one of: ${KINDS.join(', ')}`);
  // A relative path is taken from the current folder, so this must resolve to the same data folder
  // as the running server's, or the token is not found or does not match.
  const dataDir = resolve(process.env.GLYPHORA_DATA_DIR || './.glyphora-data');
  const token = await readSecret(dataDir, SecretFiles.admin);
  if (!token) throw new Error(`No admin token in ${dataDir}: start the server once first.`);
  const host = process.env.HOST ?? '127.0.0.1';
  const port = process.env.PORT ?? '8080';
  const response = await fetch(`http://${host}:${port}/v1/admin/events/${kind}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Parsed before the status is checked, because a refusal's JSON answer goes into the error text.
  const answer = (await response.json()) as { events?: unknown[] };
  if (!response.ok) throw new Error(`The server refused: ${JSON.stringify(answer)}`);
  for (const event of answer.events ?? []) console.log(JSON.stringify(event));
  console.log(`${String(answer.events?.length ?? 0)} ${kind} report(s)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
