import helmet from 'helmet';
import type { FastifyInstance } from 'fastify';

export interface SecurityHeaderOptions {
  /** A Google client is configured: its sign-in popup and browser prompt must work. */
  readonly googleSignIn: boolean;
}

/**
 * Powerful features no page of the app uses, refused to it and to anything it frames (only names
 * the browser knows: it warns about the others).
 */
const DENIED_FEATURES = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'gamepad',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'local-fonts',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-create',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
] as const;

/**
 * The Permissions-Policy: the clipboard write (copying the player's id) for this origin only,
 * the browser's identity prompt (which Google's sign-in uses) only with a Google client, and none
 * of the rest. Notifications and push are not governed by it.
 */
export function permissionsPolicy(options: SecurityHeaderOptions): string {
  const allowed = ['clipboard-write=(self)'];
  const denied: string[] = [...DENIED_FEATURES];
  if (options.googleSignIn) allowed.push('identity-credentials-get=(self)');
  else denied.push('identity-credentials-get');
  return [...allowed, ...denied.sort().map((feature) => `${feature}=()`)].join(', ');
}

/**
 * The headers every answer carries, set on the raw response before any route runs, so that
 * streams and refusals carry them too. A route may set its own Content-Security-Policy in their
 * place (the app's pages and the identity page do), or drop those only documents obey (the
 * app's scripts, styles, images and data do). The referrer is withheld entirely unless
 * Google's sign-in is used, which checks the page's origin by it; the opener policy keeps other
 * sites' windows away, allowing Google's sign-in popup when that is configured.
 *
 * The middleware is built once: building it parses the policy, which per request cost as much
 * as a guess's own work.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  options: SecurityHeaderOptions,
): void {
  const applyHelmetHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      // JSON answers and streams load nothing and may be framed by nobody.
      directives: {
        'default-src': ["'none'"],
        'base-uri': ["'none'"],
        'form-action': ["'none'"],
        'frame-ancestors': ["'none'"],
      },
    },
    crossOriginOpenerPolicy: {
      policy: options.googleSignIn ? 'same-origin-allow-popups' : 'same-origin',
    },
    crossOriginResourcePolicy: { policy: 'same-origin' },
    referrerPolicy: {
      policy: options.googleSignIn ? 'strict-origin-when-cross-origin' : 'no-referrer',
    },
    // The server speaks plain HTTP; HTTPS, where there is any, is a proxy's to announce.
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
  });
  const permissions = permissionsPolicy(options);
  app.addHook('onRequest', (request, reply, done) => {
    // Helmet's headers run synchronously; its own come first, as they always have.
    applyHelmetHeaders(request.raw, reply.raw, (error?: unknown) => {
      if (error !== undefined) {
        done(error instanceof Error ? error : new Error('The security headers could not be set'));
        return;
      }
      reply.raw.setHeader('Permissions-Policy', permissions);
      done();
    });
  });
}
