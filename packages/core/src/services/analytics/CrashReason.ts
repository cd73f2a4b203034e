/** The fixed reason texts of handled errors sent to crash reporting, one per place they occur. */
export const CrashReason = {
  /** The authentication-state stream reported an error. */
  authStateStreamError: 'auth_state_stream_error',
  /** The redirect after signing out failed. */
  authTransitionRedirectError: 'auth_transition_redirect_error',
  /** The delete-account control could not be built. */
  deleteAccountButtonWrapperError: 'delete_account_button_wrapper_error',
  /** Reading the Word of the Day rankings failed. */
  wotdRankingsFetchError: 'wotd_rankings_fetch_error',
  /** Reading the Endless rankings failed. */
  endlessRankingsFetchError: 'endless_rankings_fetch_error',
} as const;
export type CrashReason = (typeof CrashReason)[keyof typeof CrashReason];
