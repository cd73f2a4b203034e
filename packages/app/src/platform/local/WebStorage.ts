/** The part of the Web Storage API the adapters use: `localStorage` is one, a test's map another. */
export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
