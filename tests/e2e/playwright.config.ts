import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium';
import { GOOGLE_TEST_CLIENT_ID, googleTestKeySet } from './googleTestKey';
import { E2E_WORDS } from './words';
import { FAILING_READS_PATHS, failingReadsServer } from './failingReadsServer';

const port = Number(process.env.E2E_PORT ?? '8181');
const baseURL = `http://127.0.0.1:${port}`;
// A second server, with a Google client, for the Google sign-in tests. Its data folder is made
// once and handed to the workers through the environment, as the test key is.
const googlePort = Number(process.env.E2E_GOOGLE_PORT ?? String(port + 1));
const googleBaseURL = `http://127.0.0.1:${googlePort}`;
const googleDataDir = (process.env.E2E_GOOGLE_DATA_DIR ??= process.env.E2E_DATA_DIR
  ? join(process.env.E2E_DATA_DIR, 'google')
  : mkdtempSync(join(tmpdir(), 'glyphora-e2e-google-')));
const failingReads = failingReadsServer();

export default defineConfig({
  testDir: './specs',
  outputDir: '../../test-results/e2e',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // Start-up waits for the answer to the notification prompt: these players declined before.
    permissions: [],
    // A page's routes (a fixed classic answer, failing reads) do not see what a service worker
    // answers from its cache, so the app's worker runs only in the tests that are about it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'app', testIgnore: [/broadcast\.spec\.ts$/, /googleSignIn\.spec\.ts$/] },
    { name: 'google', testMatch: /googleSignIn\.spec\.ts$/, use: { baseURL: googleBaseURL } },
    // A broadcast reaches every open page, so it waits until the other tests are done.
    { name: 'broadcast', testMatch: /broadcast\.spec\.ts$/, dependencies: ['app'] },
  ],
  webServer: [
    {
      command: 'node ../../scripts/start.mjs',
      url: baseURL,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: String(port),
        HOST: '127.0.0.1',
        GLYPHORA_DATA_DIR: process.env.E2E_DATA_DIR ?? '',
        // The server's fixed word schedule: today's word, and the words of every Endless run.
        GLYPHORA_TEST_WOTD_WORDS: E2E_WORDS.wordOfTheDay,
        GLYPHORA_TEST_ENDLESS_WORDS: E2E_WORDS.endless.join(','),
      },
    },
    {
      // The server alone: the first entry builds the app when needed, and every server serves it.
      command: 'node --import tsx ../../packages/server/src/main.ts',
      url: googleBaseURL,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: String(googlePort),
        HOST: '127.0.0.1',
        GLYPHORA_DATA_DIR: googleDataDir,
        GLYPHORA_GOOGLE_CLIENT_ID: GOOGLE_TEST_CLIENT_ID,
        GLYPHORA_TEST_GOOGLE_KEYS: googleTestKeySet(),
      },
    },
    {
      command: 'node --import tsx ../../packages/server/src/main.ts',
      url: failingReads.baseURL,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: String(failingReads.port),
        HOST: '127.0.0.1',
        GLYPHORA_DATA_DIR: failingReads.dataDir,
        GLYPHORA_TEST_FAIL_READS: FAILING_READS_PATHS,
      },
    },
  ],
});
