import { EventStream } from './eventStream';

/** A stream that opened, or the answer that refused it (read to its end). */
export type StreamAttempt =
  | { readonly status: 200; readonly stream: EventStream }
  | { readonly status: number; readonly body: unknown };

/** Tries to open a live stream; the caller closes one that opened. */
export async function openStream(
  baseUrl: string,
  path: string,
  token?: string,
): Promise<StreamAttempt> {
  const abort = new AbortController();
  const response = await fetch(baseUrl + path, {
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
    signal: abort.signal,
  });
  if (response.status === 200 && response.body !== null) {
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    return { status: 200, stream: new EventStream(reader, abort) };
  }
  const text = await response.text();
  return { status: response.status, body: text === '' ? text : (JSON.parse(text) as unknown) };
}
