import type { FirebaseWebConfig } from './firebaseWebConfig';

/**
 * The origins a Firebase build reaches beyond its own, by directive. The page's policy is widened
 * by these at build time; the default build keeps its own-origin-only policy.
 */
export function firebaseContentSources(
  config: FirebaseWebConfig,
): Readonly<Record<string, readonly string[]>> {
  const recaptcha = ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'];
  const analytics = [
    'https://www.googletagmanager.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
  ];
  return {
    // The sign-in helper, the reCAPTCHA Enterprise loader and the analytics tag.
    'script-src': ['https://apis.google.com', ...recaptcha, 'https://www.googletagmanager.com'],
    // Firestore, sign-in tokens, App Check, installations and FCM registrations all live under
    // googleapis.com; the callables answer at the region's own functions host.
    'connect-src': [
      'https://*.googleapis.com',
      `https://${config.functionsRegion}-${config.options.projectId}.cloudfunctions.net`,
      'https://www.google.com/recaptcha/',
      ...analytics,
    ],
    // The sign-in popup talks to the page through a frame of the auth domain; reCAPTCHA runs in
    // frames of its own.
    'frame-src': [
      `https://${config.options.authDomain}`,
      'https://www.google.com/recaptcha/',
      'https://recaptcha.google.com/recaptcha/',
    ],
    'img-src': ['https://www.googletagmanager.com', 'https://*.google-analytics.com'],
  };
}

/**
 * Adds sources to a policy text. A directive the policy lacks starts from its default-src, which
 * is what the browser applied to it before, so nothing that was allowed becomes refused.
 */
export function widenContentSecurityPolicy(
  policy: string,
  additions: Readonly<Record<string, readonly string[]>>,
): string {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name !== undefined && name !== '') directives.set(name.toLowerCase(), sources);
  }
  const defaults = directives.get('default-src') ?? [];
  for (const [name, sources] of Object.entries(additions)) {
    const current = directives.get(name) ?? [...defaults];
    // 'none' cannot stand beside other sources.
    const kept = current.filter((source) => source !== "'none'");
    directives.set(name, [...kept, ...sources.filter((source) => !kept.includes(source))]);
  }
  return [...directives].map(([name, sources]) => [name, ...sources].join(' ')).join('; ');
}

const CSP_META = /<meta\b[^>]*\bhttp-equiv\s*=\s*["']Content-Security-Policy["'][^>]*>/i;
const CONTENT_ATTRIBUTE = /(\bcontent\s*=\s*)(["'])(.*?)\2/is;

/**
 * The page with its Content-Security-Policy meta widened for Firebase. A page without one is
 * returned as it is; a meta whose policy cannot be found is an error, since the build would
 * otherwise ship a policy that blocks every Firebase service.
 */
export function widenPagePolicyForFirebase(html: string, config: FirebaseWebConfig): string {
  const meta = CSP_META.exec(html);
  if (meta === null) return html;
  const tag = meta[0];
  if (!CONTENT_ATTRIBUTE.test(tag)) {
    throw new Error('The Content-Security-Policy meta of the page has no content to widen.');
  }
  const widened = tag.replace(
    CONTENT_ATTRIBUTE,
    (_match, prefix: string, quote: string, policy: string) =>
      `${prefix}${quote}${widenContentSecurityPolicy(policy, firebaseContentSources(config))}${quote}`,
  );
  return html.slice(0, meta.index) + widened + html.slice(meta.index + tag.length);
}
