/** The names of the app's routes. */
export const RouteNames = {
  home: '/',
  offline: '/offline',
  endless: '/endless',
  wotd: '/wotd',
  wotdPlay: '/wotd/play',
  stats: '/stats',
  settings: '/settings',
  termsOfService: '/legal/tos',
  privacyPolicy: '/legal/privacy',
  openSourceNotices: '/legal/notices',
} as const;
/**
 * The union of the paths above, such as '/wotd' or '/stats'; without `as const` it would widen to
 * `string`.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
