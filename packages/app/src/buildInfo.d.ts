interface ImportMetaEnv {
  /** The app's version name, from its package. */
  readonly VITE_APP_VERSION: string | undefined;
  /** The build number: how many commits the build was made from. */
  readonly VITE_APP_BUILD_NUMBER: string | undefined;
}
