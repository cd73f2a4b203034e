/** The documents whose reads fail on the second test server: both leaderboards. */
export const FAILING_READS_PATHS = 'leaderboards/*';

/** Where the second test server, whose leaderboard reads fail, listens and keeps its data. */
export function failingReadsServer(): { port: number; baseURL: string; dataDir: string } {
  const port = Number(process.env.E2E_FAILING_PORT ?? '8183');
  return {
    port,
    baseURL: `http://127.0.0.1:${port}`,
    dataDir: process.env.E2E_FAILING_DATA_DIR ?? '',
  };
}
