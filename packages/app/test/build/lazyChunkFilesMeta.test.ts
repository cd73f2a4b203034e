/*
 * Checks which files `lazyChunkFiles` lists for a module, using a small hand-made bundle. The
 * module is matched to a chunk by its `facadeModuleId`, and the chunks' imports form a graph with
 * a cycle and shared files, so the expected list covers order, repeats and the files left out.
 */
import type { IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';
import { lazyChunkFiles } from '../../lazyChunkFilesMeta';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = NonNullable<IndexHtmlTransformContext['chunk']>;

/**
 * Only these fields exist at run time; the cast hides the absence of the others from the type
 * checker.
 */
function chunk(fileName: string, imports: string[], css: string[], facadeModuleId?: string) {
  return {
    type: 'chunk',
    fileName,
    imports,
    facadeModuleId: facadeModuleId ?? null,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set(), __modules: {} },
  } as unknown as OutputChunk;
}

/**
 * The entry shares a chunk (and its style sheet) with the game; the game's other chunks import
 * each other in a cycle, and one of them is also where another lazy screen's chunk leads.
 */
const entry = chunk(
  'assets/index-E.js',
  ['assets/shared-S.js'],
  ['assets/index-E.css', 'assets/shared-S.css'],
);
/**
 * Keyed by file name, because `imports` refers to chunks by that name.
 */
const bundle = Object.fromEntries(
  [
    entry,
    chunk('assets/shared-S.js', [], ['assets/shared-S.css']),
    chunk(
      'assets/game-G.js',
      ['assets/index-E.js', 'assets/shared-S.js', 'assets/board-B.js'],
      ['assets/game-G.css', 'assets/shared-S.css'],
      '/app/src/game/game.ts',
    ),
    chunk('assets/board-B.js', ['assets/tiles-T.js'], ['assets/board-B.css']),
    chunk('assets/tiles-T.js', ['assets/board-B.js', 'assets/index-E.js'], []),
    chunk('assets/stats-X.js', ['assets/tiles-T.js'], ['assets/stats-X.css'], '/app/src/stats.ts'),
    { type: 'asset', fileName: 'assets/logo-L.webp' },
  ].map((output) => [output.fileName, output]),
) as unknown as OutputBundle;

describe('the files a lazily imported module fetches', () => {
  // The game chunk leads to board-B, which leads to tiles-T and back again, yet each is listed
  // once. The entry and shared-S are dropped along with shared-S.css, and tiles-T adds no style
  // sheet.
  it('are its chunk and the chunks it imports, then their style sheets, less what the entry loaded', () => {
    expect(lazyChunkFiles(bundle, entry, '/app/src/game/game.ts')).toEqual([
      'assets/game-G.js',
      'assets/board-B.js',
      'assets/tiles-T.js',
      'assets/game-G.css',
      'assets/board-B.css',
    ]);
  });

  it('are undefined when no chunk stands for the module', () => {
    expect(lazyChunkFiles(bundle, entry, '/app/src/game/renamed.ts')).toBeUndefined();
  });
});
