/**
 * The fixed facts of the Cloud Functions deployment, shared by its entry and the test that loads
 * the built bundle the way the deploy does.
 */
export const DeploymentSettings = {
  /** Where every function runs; the app's Firebase adapter calls this region. */
  region: 'europe-west2',
  /** A cap on instances per function, so a flood of calls cannot run up an unbounded bill. */
  maxInstances: 10,
  /** The Secret Manager secret that orders the words of the day. */
  scheduleSecretName: 'WOTD_SCHEDULE_SECRET',
  /** The boolean deploy parameter that switches App Check enforcement on the callables. */
  enforceAppCheckParam: 'ENFORCE_APP_CHECK',
  leaderboardSchedule: 'every 10 minutes',
} as const;
