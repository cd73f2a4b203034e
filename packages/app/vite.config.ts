import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import { buildStamp } from './buildStamp.ts';
import { precompressAssets } from './precompressAssets.ts';
import { widenPagePolicyForFirebase } from './src/platform/firebase/firebaseContentSecurityPolicy.ts';
import {
  FIREBASE_CONFIG_ENV,
  parseFirebaseWebConfig,
  type FirebaseWebConfig,
} from './src/platform/firebase/firebaseWebConfig.ts';
import { MESSAGING_SERVICE_WORKER_FILE } from './src/platform/firebase/messagingServiceWorkerFile.ts';

/** The messaging worker as one classic script holding the SDK, the configuration and its code. */
async function bundleMessagingWorker(root: string, mode: string, configJson: string) {
  const result = await build({
    configFile: false,
    root,
    mode,
    logLevel: 'warn',
    publicDir: false,
    define: { [`import.meta.env.${FIREBASE_CONFIG_ENV}`]: JSON.stringify(configJson) },
    build: {
      write: false,
      target: 'es2022',
      rolldownOptions: {
        input: resolve(root, 'src/platform/firebase/messagingServiceWorker.ts'),
        output: { format: 'iife', entryFileNames: MESSAGING_SERVICE_WORKER_FILE },
      },
    },
  });
  for (const output of Array.isArray(result) ? result : [result]) {
    const entry = 'output' in output ? output.output[0] : undefined;
    if (entry?.type === 'chunk') return entry.code;
  }
  throw new Error('The messaging service worker was not bundled.');
}

/**
 * A Firebase build when the configuration variable is set (checked here, so that a bad one
 * fails the build): the page's CSP is widened for Google's endpoints and the messaging worker is
 * emitted beside the app. Without it the variable is pinned to undefined, so the Firebase branch
 * of createBackend, and the chunk behind it, drop out of the bundle.
 */
function firebaseDeployment(root: string): Plugin {
  let configJson: string | undefined;
  let config: FirebaseWebConfig | undefined;
  let mode = 'production';
  return {
    name: 'glyphora-firebase-deployment',
    config(_userConfig, env) {
      mode = env.mode;
      const text = loadEnv(env.mode, root, FIREBASE_CONFIG_ENV)[FIREBASE_CONFIG_ENV]?.trim();
      configJson = text === '' ? undefined : text;
      config = configJson === undefined ? undefined : parseFirebaseWebConfig(configJson);
      const value = configJson === undefined ? 'undefined' : JSON.stringify(configJson);
      return {
        define: { [`import.meta.env.${FIREBASE_CONFIG_ENV}`]: value },
        // The SDK's chunk is fetched once, at start, and only by a Firebase build.
        ...(config === undefined ? {} : { build: { chunkSizeWarningLimit: 1000 } }),
      };
    },
    transformIndexHtml(html) {
      return config === undefined ? html : widenPagePolicyForFirebase(html, config);
    },
    async generateBundle() {
      if (configJson === undefined) return;
      this.emitFile({
        type: 'asset',
        fileName: MESSAGING_SERVICE_WORKER_FILE,
        source: await bundleMessagingWorker(root, mode, configJson),
      });
    },
  };
}

// The web app's bundle: index.html and src/ into dist/, with public/ (word lists, manifest,
// icon) copied as they are, and brotli and gzip copies of the text files beside them. The local
// server serves dist/ on its own origin; the build's own files keep a content hash in their
// names (assets/name-HASH.ext), which lets the server have them cached for a year.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react(), firebaseDeployment(import.meta.dirname), precompressAssets()],
  define: buildStamp(import.meta.dirname),
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
  },
});
