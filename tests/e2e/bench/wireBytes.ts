// Bytes as the browser received them from the network (headers and body, after the server's
// own compression, nothing for what came from the cache), from Chromium's DevTools protocol.
import type { Page } from '@playwright/test';

export interface WireEntry {
  readonly path: string;
  readonly type: string;
  /** What came over the wire: headers and the (compressed) body. */
  readonly transferred: number;
  /** The body once decoded. */
  readonly decoded: number;
  readonly encoding: string;
  readonly status: number;
}

export interface WireMeter {
  /** What finished loading since the meter started (or was last reset). */
  entries(): WireEntry[];
  reset(): void;
}

interface Pending {
  path: string;
  type: string;
  decoded: number;
  encoding: string;
  status: number;
  fromCache: boolean;
}

export async function meterWire(page: Page): Promise<WireMeter> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  const pending = new Map<string, Pending>();
  let done: WireEntry[] = [];
  session.on('Network.requestWillBeSent', (event) => {
    pending.set(event.requestId, {
      path: new URL(event.request.url).pathname,
      type: event.type ?? 'Other',
      decoded: 0,
      encoding: '',
      status: 0,
      fromCache: false,
    });
  });
  session.on('Network.requestServedFromCache', (event) => {
    const entry = pending.get(event.requestId);
    if (entry) entry.fromCache = true;
  });
  session.on('Network.responseReceived', (event) => {
    const entry = pending.get(event.requestId);
    if (!entry) return;
    const headers = event.response.headers;
    const encoding = Object.entries(headers).find(
      ([name]) => name.toLowerCase() === 'content-encoding',
    );
    entry.encoding = encoding?.[1] ?? '';
    entry.status = event.response.status;
    if (event.response.fromDiskCache === true) entry.fromCache = true;
  });
  session.on('Network.dataReceived', (event) => {
    const entry = pending.get(event.requestId);
    if (entry) entry.decoded += event.dataLength;
  });
  session.on('Network.loadingFinished', (event) => {
    const entry = pending.get(event.requestId);
    if (!entry) return;
    pending.delete(event.requestId);
    done.push({
      path: entry.path,
      type: entry.type,
      transferred: entry.fromCache ? 0 : event.encodedDataLength,
      decoded: entry.decoded,
      encoding: entry.fromCache ? 'cache' : entry.encoding,
      status: entry.status,
    });
  });
  return {
    entries: () => [...done],
    reset: () => {
      done = [];
    },
  };
}

export const isCode = (entry: WireEntry): boolean =>
  entry.type === 'Script' || entry.type === 'Stylesheet';

export const kilobytes = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export const sumTransferred = (entries: readonly WireEntry[]): number =>
  entries.reduce((sum, entry) => sum + entry.transferred, 0);
