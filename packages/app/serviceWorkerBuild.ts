import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { build, type Plugin } from 'vite';
import { SERVICE_WORKER_FILE } from './src/serviceWorker/serviceWorkerFile.ts';

/** A file the worker keeps for offline use, with a revision that changes with its content. */
export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string;
}

/** The placeholder in the worker's source that the list of files replaces. */
const MANIFEST_NAME = '__GLYPHORA_PRECACHE_MANIFEST__';

async function filesBelow(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** The compressed copies the build writes beside text files; the server picks them per request. */
const COMPRESSED_COPY = /\.(br|gz)$/;

/**
 * Every file of the built app but the worker itself, source maps and compressed copies, by its
 * URL path: the browser decodes what it fetches, so a copy would only be a second download.
 */
export async function precacheManifest(outDir: string): Promise<PrecacheEntry[]> {
  const entries: PrecacheEntry[] = [];
  for (const path of await filesBelow(outDir)) {
    const url = `/${relative(outDir, path).split(sep).join('/')}`;
    if (url === `/${SERVICE_WORKER_FILE}` || url.endsWith('.map') || COMPRESSED_COPY.test(url)) {
      continue;
    }
    const revision = createHash('sha256')
      .update(await readFile(path))
      .digest('hex')
      .slice(0, 16);
    entries.push({ url, revision });
  }
  return entries;
}

async function bundleWorker(
  root: string,
  mode: string,
  entry: string,
  define: Record<string, string>,
): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    mode,
    logLevel: 'warn',
    publicDir: false,
    define,
    build: {
      write: false,
      target: 'es2022',
      rolldownOptions: {
        input: resolve(root, entry),
        output: { format: 'iife', entryFileNames: SERVICE_WORKER_FILE },
      },
    },
  });
  for (const output of Array.isArray(result) ? result : [result]) {
    const chunk = 'output' in output ? output.output[0] : undefined;
    if (chunk?.type === 'chunk') return chunk.code;
  }
  throw new Error('The service worker was not bundled.');
}

export interface ServiceWorkerBuildOptions {
  /** The worker's source, relative to the app's root. */
  readonly entry: () => string;
  /** Constants the worker is built with beside its list of files. */
  readonly define: () => Record<string, string>;
}

/**
 * Writes the app's service worker once the rest of the build is on disk: its source bundled into
 * one classic script at the root of the output, with the list of every built file (the page, the
 * chunks, the word lists, the font, the images) written in, so the worker caches all of them.
 */
export function serviceWorkerBuild(root: string, options: ServiceWorkerBuildOptions): Plugin {
  let mode = 'production';
  let outDir = resolve(root, 'dist');
  return {
    name: 'glyphora-service-worker',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const manifest = await precacheManifest(outDir);
      const code = await bundleWorker(root, mode, options.entry(), {
        ...options.define(),
        [MANIFEST_NAME]: JSON.stringify(manifest),
      });
      await writeFile(join(outDir, SERVICE_WORKER_FILE), code);
    },
  };
}
