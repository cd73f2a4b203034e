import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { appPageContentSecurityPolicy } from './appPageContentSecurityPolicy';
import type { AppPagePolicyOptions } from './appPageContentSecurityPolicy';
import { cacheControlFor } from './cacheControlFor';
import { chooseEncoding } from './contentEncoding';
import { DOCUMENT_ONLY_HEADERS, isSubresourceOnly } from './documentOnlyHeaders';
import { notModified } from './notModified';
import { ProtocolError } from './ProtocolError';
import { StaticFiles } from './staticFiles';
import { withoutPolicyMeta } from './withoutPolicyMeta';

const firstValue = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value.join(', ') : value;

/**
 * Serves the built web app from its folder as a production web server would; paths that would
 * leave it find nothing. The build's hashed files are kept by browsers for a year, everything
 * else is revalidated by its ETag (304 when unchanged), the page and the service workers always.
 * Text is sent brotli- or gzip-compressed by the request's Accept-Encoding. Pages, SVG and the
 * workers carry the app's Content-Security-Policy as a header (a worker script takes its policy
 * from it), and pages lose the build's <meta> policy: both would apply, and only the header
 * knows whether Google's sign-in is configured. Files a page only fetches go without the headers
 * only documents obey.
 */
export function registerAppRoutes(
  app: FastifyInstance,
  appDir: string,
  policy: AppPagePolicyOptions,
): void {
  const contentSecurityPolicy = appPageContentSecurityPolicy(policy);
  const files = new StaticFiles(appDir, { transformPage: withoutPolicyMeta });
  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const file = await files.find(request.url);
    if (!file) throw new ProtocolError('NOT_FOUND', 'Not found.');
    if (isSubresourceOnly(file.relativePath)) {
      for (const name of DOCUMENT_ONLY_HEADERS) reply.raw.removeHeader(name);
    } else {
      reply.header('Content-Security-Policy', contentSecurityPolicy);
    }
    reply
      .header('Content-Type', file.contentType)
      .header('Cache-Control', cacheControlFor(file.relativePath))
      .header('ETag', file.etag)
      .header('Last-Modified', file.lastModified.toUTCString());
    if (file.compressible) reply.header('Vary', 'Accept-Encoding');
    const validators = {
      ifNoneMatch: firstValue(request.headers['if-none-match']),
      ifModifiedSince: firstValue(request.headers['if-modified-since']),
    };
    if (notModified(validators, file.etag, file.lastModified)) return reply.code(304).send();
    const encoding = chooseEncoding(firstValue(request.headers['accept-encoding']), file.encoded);
    const body = encoding === undefined ? undefined : file.encoded.get(encoding);
    if (encoding === undefined || body === undefined) return reply.send(file.body);
    return reply.header('Content-Encoding', encoding).send(body);
  });
}
