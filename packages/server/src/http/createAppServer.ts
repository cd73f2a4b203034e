/*
 * Answers GET and HEAD over plain Node HTTP with files looked up in one folder; other methods get
 * 405, and a path that finds nothing gets 404.
 */
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { findStaticFile } from './staticFiles';

/** The local server: for now it serves the web app from its folder. */
export function createAppServer(appDir: string): Server {
  return createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    void findStaticFile(appDir, request.url ?? '/').then((file) => {
      if (!file) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      response.writeHead(200, {
        'Content-Type': file.contentType,
        'X-Content-Type-Options': 'nosniff',
      });
      // HEAD gets the same status and headers as GET, but no body.
      response.end(request.method === 'HEAD' ? undefined : file.body);
    });
  });
}
