interface ImportMetaEnv {
  /**
   * The Firebase web configuration as JSON text, fixed at build time; undefined in a build
   * without one, which talks to the local server.
   */
  readonly VITE_GLYPHORA_FIREBASE_CONFIG: string | undefined;
  /** A development build's App Check debug token ("true" for a fresh one); unset for players. */
  readonly VITE_GLYPHORA_APPCHECK_DEBUG_TOKEN: string | undefined;
}
