/** The encodings the app's files may be sent in, the most compact first. */
export type ContentEncoding = 'br' | 'gzip';

const PREFERENCE: readonly ContentEncoding[] = ['br', 'gzip'];

/** The weight of each coding an Accept-Encoding header names ("br;q=0" refuses br). */
function weights(header: string): Map<string, number> {
  const named = new Map<string, number>();
  for (const part of header.split(',')) {
    const [coding = '', ...parameters] = part.split(';').map((piece) => piece.trim());
    if (coding === '') continue;
    const q = parameters.find((parameter) => /^q=/i.test(parameter));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    named.set(coding.toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  return named;
}

/**
 * The encoding to send, among those a file has, by the request's Accept-Encoding; undefined
 * means the file as it is. A coding the header does not name is taken only under "*".
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: { has(encoding: ContentEncoding): boolean },
): ContentEncoding | undefined {
  if (acceptEncoding === undefined) return undefined;
  const named = weights(acceptEncoding);
  const anyOther = named.get('*') ?? 0;
  let best: ContentEncoding | undefined;
  let bestWeight = 0;
  for (const encoding of PREFERENCE) {
    if (!available.has(encoding)) continue;
    const weight = named.get(encoding) ?? anyOther;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}
