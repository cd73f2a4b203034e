/**
 * The name of the built page's meta tag that lists the game pages' chunk and the files it needs
 * (the build's lazyChunkFilesMeta plugin writes it), so that a game opened at launch has them
 * fetched while the app starts. The development server's page has none.
 */
export const GAME_FILES_META_NAME = 'glyphora-game-files';
