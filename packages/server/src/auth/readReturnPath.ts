const MAX_LENGTH = 2048;
// Any origin would do: only whether resolving against it leaves it matters.
const PROBE_ORIGIN = 'http://glyphora.invalid';

/**
 * The same-origin path to return to after sign-in, or undefined when the value is refused. Only a
 * path starting with a single "/" is accepted: "//host" and "/\host" would leave the origin,
 * schemes ("https:", "javascript:") do not start with "/", and controls, spaces and a fragment
 * (the sign-in hands its tokens over in the fragment) are refused. A missing value means "/".
 */
export function readReturnPath(value: unknown): string | undefined {
  if (value === undefined) return '/';
  if (typeof value !== 'string' || value.length > MAX_LENGTH) return undefined;
  if (!value.startsWith('/') || value.startsWith('//')) return undefined;
  if (/[\\#\s\p{Cc}]/u.test(value)) return undefined;
  let url: URL;
  try {
    url = new URL(value, PROBE_ORIGIN);
  } catch {
    return undefined;
  }
  if (url.origin !== PROBE_ORIGIN) return undefined;
  return url.pathname + url.search;
}
