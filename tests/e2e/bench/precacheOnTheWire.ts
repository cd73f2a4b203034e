// What the service worker fetches in the background on a first visit: every file of its precache
// list, asked for as Chromium asks (its Accept-Encoding), counted as the server sends it (status
// line, headers and the compressed body).
import { request } from 'node:http';

const CHROMIUM_ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

export interface PrecacheFigures {
  readonly files: number;
  readonly transferred: number;
}

/** The precache list as the built worker carries it: `{url:`/assets/…`,revision:…}` entries. */
function precacheUrls(workerSource: string): string[] {
  return [...workerSource.matchAll(/\{url:[`"']([^`"']+)[`"']/g)].map((match) => match[1] ?? '');
}

function bytesOnTheWire(url: URL): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { headers: { 'accept-encoding': CHROMIUM_ACCEPT_ENCODING } });
    sent.on('response', (response) => {
      let bytes = `HTTP/1.1 ${String(response.statusCode)} ${response.statusMessage ?? ''}\r\n`
        .length;
      for (let index = 0; index < response.rawHeaders.length; index += 2)
        bytes += `${response.rawHeaders[index] ?? ''}: ${response.rawHeaders[index + 1] ?? ''}\r\n`
          .length;
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on('end', () => {
        resolve(bytes + 2);
      });
      response.on('error', reject);
    });
    sent.on('error', reject);
    sent.end();
  });
}

export async function precacheOnTheWire(baseUrl: string): Promise<PrecacheFigures> {
  const worker = await (await fetch(new URL('sw.js', baseUrl))).text();
  const urls = precacheUrls(worker);
  let transferred = 0;
  for (const url of urls) transferred += await bytesOnTheWire(new URL(url, baseUrl));
  return { files: urls.length, transferred };
}
