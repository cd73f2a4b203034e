const POLICY_META = /<meta\b[^>]*\bhttp-equiv\s*=\s*["']?Content-Security-Policy\b[^>]*>\s*/gi;

/** The page without its <meta> Content-Security-Policy tags, for when a header carries it. */
export function withoutPolicyMeta(html: string): string {
  return html.replace(POLICY_META, '');
}
