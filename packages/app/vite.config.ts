import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { buildStamp } from './buildStamp.ts';
import { lazyChunkFilesMeta } from './lazyChunkFilesMeta.ts';
import { precompressAssets } from './precompressAssets.ts';
import { GAME_FILES_META_NAME } from './src/game/gameFilesMetaName.ts';
import { widenPagePolicyForFirebase } from './src/platform/firebase/firebaseContentSecurityPolicy.ts';
import {
  FIREBASE_CONFIG_ENV,
  parseFirebaseWebConfig,
  type FirebaseWebConfig,
} from './src/platform/firebase/firebaseWebConfig.ts';
import { SIGN_IN_CONFIG_PATH } from './src/platform/local/signInConfigPath.ts';
import { serviceWorkerBuild } from './serviceWorkerBuild.ts';

/**
 * A Firebase build when the configuration variable is set (checked here, so that a bad one
 * fails the build): the page's CSP is widened for Google's endpoints and the service worker
 * carries Cloud Messaging's handlers. Without it the variable is pinned to undefined, so the
 * Firebase branch of createBackend, and the chunk behind it, drop out of the bundle, the
 * worker is the local server's, and the built page preloads the local server's sign-in
 * configuration.
 */
function firebaseDeployment(root: string): Plugin[] {
  let configJson: string | undefined;
  let config: FirebaseWebConfig | undefined;
  const deployment: Plugin = {
    name: 'glyphora-firebase-deployment',
    config(_userConfig, env) {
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
    transformIndexHtml(html, context) {
      if (config !== undefined) return widenPagePolicyForFirebase(html, config);
      // Start-up waits for it: asked for beside the scripts, not after them. The development
      // server has no such route.
      if (context.server !== undefined) return html;
      return {
        html,
        tags: [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: SIGN_IN_CONFIG_PATH,
              as: 'fetch',
              crossorigin: 'anonymous',
            },
            injectTo: 'head',
          },
        ],
      };
    },
  };
  const worker = serviceWorkerBuild(root, {
    entry: () =>
      configJson === undefined
        ? 'src/serviceWorker/localServiceWorker.ts'
        : 'src/platform/firebase/firebaseServiceWorker.ts',
    define: () => ({
      [`import.meta.env.${FIREBASE_CONFIG_ENV}`]:
        configJson === undefined ? 'undefined' : JSON.stringify(configJson),
    }),
  });
  return [deployment, worker];
}

// The web app's bundle: index.html and src/ into dist/, with public/ (word lists, manifest,
// icon) copied as they are, the service worker beside them, and brotli and gzip copies of the
// text files. The local server serves dist/ on its own origin; the build's own files keep a
// content hash in their names (assets/name-HASH.ext), which lets the server have them cached for
// a year.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [
    react(),
    firebaseDeployment(import.meta.dirname),
    // A game opened at launch has its files fetched while the app starts (startLaunchGameEarly).
    lazyChunkFilesMeta({
      root: import.meta.dirname,
      module: 'src/game/gameRouteModule.ts',
      metaName: GAME_FILES_META_NAME,
    }),
    precompressAssets(),
  ],
  define: buildStamp(import.meta.dirname),
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
  },
});
