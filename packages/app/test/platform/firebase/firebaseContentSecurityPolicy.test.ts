/*
 * Checks that Firebase's sources are added to a content security policy while the rest of the page
 * is kept. The first group feeds bare policy strings to the widening function. The second runs the
 * app's own `index.html` through the page function and compares the policies before and after,
 * parsed by `policyOf` into sources per directive. The page is read from disk when the module
 * loads, so editing it can change these results.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  widenContentSecurityPolicy,
  widenPagePolicyForFirebase,
} from '../../../src/platform/firebase/firebaseContentSecurityPolicy';
import { parseFirebaseWebConfig } from '../../../src/platform/firebase/firebaseWebConfig';

/**
 * Built by the real parser, so it also carries the default functions region. Region and project id
 * together give the `europe-west2-glyphora-demo` host expected in `connect-src` below.
 */
const CONFIG = parseFirebaseWebConfig(
  JSON.stringify({
    apiKey: 'AIzaSyExample',
    authDomain: 'glyphora-demo.firebaseapp.com',
    projectId: 'glyphora-demo',
    appId: '1:1:web:1',
    messagingSenderId: '1',
    recaptchaEnterpriseSiteKey: 'site-key',
    vapidKey: 'vapid-key',
  }),
);
const PAGE = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');

function policyOf(html: string): Map<string, string[]> {
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1];
  if (content === undefined) throw new Error('no policy in the page');
  return new Map(
    content.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('widening a content security policy', () => {
  it.each([
    [
      'adds to a directive it has',
      "default-src 'self'; connect-src 'self'",
      { 'connect-src': ['https://a.example'] },
      "default-src 'self'; connect-src 'self' https://a.example",
    ],
    [
      'starts a missing directive from default-src',
      "default-src 'self' https://cdn.example",
      { 'frame-src': ['https://f.example'] },
      "default-src 'self' https://cdn.example; frame-src 'self' https://cdn.example https://f.example",
    ],
    [
      'starts a missing directive empty without default-src',
      "img-src 'self'",
      { 'frame-src': ['https://f.example'] },
      "img-src 'self'; frame-src https://f.example",
    ],
    [
      'drops none beside the new sources',
      "default-src 'self'; frame-src 'none'",
      { 'frame-src': ['https://f.example'] },
      "default-src 'self'; frame-src https://f.example",
    ],
    [
      'does not repeat a source it has',
      "script-src 'self' https://a.example",
      { 'script-src': ['https://a.example', 'https://b.example'] },
      "script-src 'self' https://a.example https://b.example",
    ],
    [
      'reads directive names in any case and spacing',
      "  Default-Src   'self' ;CONNECT-SRC 'self'  ",
      { 'connect-src': ['https://a.example'] },
      "default-src 'self'; connect-src 'self' https://a.example",
    ],
  ])('%s', (_case, policy, additions, expected) => {
    expect(widenContentSecurityPolicy(policy, additions)).toBe(expected);
  });
});

describe("the app page's policy in a Firebase build", () => {
  // Computed while the tests are being collected, so a page without a readable policy stops this
  // group before its tests run.
  const before = policyOf(PAGE);
  const after = policyOf(widenPagePolicyForFirebase(PAGE, CONFIG));

  it('keeps every source the page allowed', () => {
    for (const [name, sources] of before) {
      // Extra sources are accepted, but a vanished directive gives `undefined` and fails. A page
      // directive of `'none'` would fail as well if it were widened, since `'none'` is dropped
      // beside new sources.
      expect(after.get(name)).toEqual(expect.arrayContaining(sources));
    }
  });

  it.each([
    ['connect-src', 'https://europe-west2-glyphora-demo.cloudfunctions.net'],
    ['connect-src', 'https://*.googleapis.com'],
    ['frame-src', 'https://glyphora-demo.firebaseapp.com'],
    ['frame-src', 'https://www.google.com/recaptcha/'],
    ['script-src', 'https://www.gstatic.com/recaptcha/'],
    ['script-src', 'https://apis.google.com'],
    ['script-src', 'https://www.googletagmanager.com'],
  ])('lets %s reach %s', (directive, source) => {
    // Proves that the source is new, so the check below cannot pass on the strength of the page
    // alone. A directive the page lacks counts as empty.
    expect(before.get(directive) ?? []).not.toContain(source);
    expect(after.get(directive)).toContain(source);
  });

  it('leaves the rest of the page as it was', () => {
    const widened = widenPagePolicyForFirebase(PAGE, CONFIG);
    // Cuts the policy out of both pages before they are compared. The pattern relies on the policy
    // starting with `default-src`; with another directive first, nothing would be cut and the
    // comparison would fail.
    const outsidePolicy = (html: string) => html.replace(/content="default-src[^"]*"/, '');
    expect(outsidePolicy(widened)).toBe(outsidePolicy(PAGE));
  });

  it('passes a page without a policy through, and refuses a policy meta without content', () => {
    expect(widenPagePolicyForFirebase('<head></head>', CONFIG)).toBe('<head></head>');
    expect(() =>
      widenPagePolicyForFirebase('<meta http-equiv="Content-Security-Policy" />', CONFIG),
    ).toThrow(/no content/);
  });
});
