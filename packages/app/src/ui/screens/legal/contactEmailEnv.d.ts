interface ImportMetaEnv {
  /** The address players write to about the legal texts, fixed at build time; optional. */
  readonly VITE_GLYPHORA_CONTACT_EMAIL: string | undefined;
}
