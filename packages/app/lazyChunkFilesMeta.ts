import { resolve } from 'node:path';
import type { IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = NonNullable<IndexHtmlTransformContext['chunk']>;

/**
 * The files that importing a lazily loaded module fetches beyond what the page's entry chunk
 * has loaded: the module's chunk and the chunks it imports, then their style sheets. Undefined
 * when no chunk of the bundle stands for the module.
 */
export function lazyChunkFiles(
  bundle: OutputBundle,
  entry: OutputChunk,
  moduleId: string,
): string[] | undefined {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  }
  const target = [...chunks.values()].find((chunk) => chunk.facadeModuleId === moduleId);
  if (target === undefined) return undefined;

  const withImports = (fileName: string, into: Set<string>, skip: ReadonlySet<string>) => {
    if (into.has(fileName) || skip.has(fileName)) return;
    into.add(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) withImports(imported, into, skip);
  };
  const stylesOf = (fileNames: Iterable<string>) =>
    new Set(
      [...fileNames].flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])]),
    );

  const loaded = new Set<string>();
  withImports(entry.fileName, loaded, new Set());
  const loadedStyles = stylesOf(loaded);
  const needed = new Set<string>();
  withImports(target.fileName, needed, loaded);
  const styles = [...stylesOf(needed)].filter((style) => !loadedStyles.has(style));
  return [...needed, ...styles];
}

interface LazyChunkFilesMetaOptions {
  readonly root: string;
  /** The lazily imported module, from the root. */
  readonly module: string;
  /** The meta tag's name, which the app looks the list up by. */
  readonly metaName: string;
}

/**
 * Writes into the built page a meta tag listing the files of a lazily imported module's chunk
 * (see lazyChunkFiles), as the page would link them, so that the app can have them fetched
 * before it imports the module. A build without that chunk fails: the app would silently lose
 * the early fetch.
 */
export function lazyChunkFilesMeta({ root, module, metaName }: LazyChunkFilesMetaOptions): Plugin {
  const moduleId = resolve(root, module);
  let base = '/';
  return {
    name: 'glyphora-lazy-chunk-files-meta',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.bundle === undefined || context.chunk === undefined) return html;
        const files = lazyChunkFiles(context.bundle, context.chunk, moduleId);
        if (files === undefined) throw new Error(`the build has no chunk for ${module}`);
        return {
          html,
          tags: [
            {
              tag: 'meta',
              attrs: { name: metaName, content: files.map((file) => base + file).join(' ') },
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}
