/**
 * Where the local server answers with its sign-in configuration. The page of a local build
 * preloads it, since start-up waits for it; the fetch at start then takes the preloaded answer.
 */
export const SIGN_IN_CONFIG_PATH = '/auth/config';
