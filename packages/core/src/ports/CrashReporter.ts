/** How an error is recorded: fatal errors stopped the app, the others were handled. */
export interface CrashReportOptions {
  readonly fatal: boolean;
  /** A fixed text naming where a handled error happened, for example "auth_state_stream_error". */
  readonly reason?: string;
}

/** The crash-reporting service of the platform. */
export interface CrashReporter {
  /** Records an error with its stack trace, which the error itself carries when it has one. */
  recordError(error: unknown, options: CrashReportOptions): Promise<void>;
  /**
   * Turns collection on or off (the player's crash-report opt-in). Errors recorded while it is
   * off are still handed to the reporter, which does not collect them.
   */
  setCollectionEnabled(enabled: boolean): Promise<void>;
}
