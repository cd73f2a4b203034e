/**
 * The backend's routes on the app's own origin: callables (/<projectId>/europe-west2/<name>),
 * documents, streams and reports (/v1/...) and sign-in (/auth/..., the identity page among them).
 * The worker answers none of them: they always go to the network.
 */
export const BACKEND_PATHS: readonly RegExp[] = [
  /^\/v1\//,
  /^\/auth\//,
  /^\/[^/]+\/europe-west2\//,
];

export function isBackendPath(pathname: string): boolean {
  return BACKEND_PATHS.some((pattern) => pattern.test(pathname));
}
