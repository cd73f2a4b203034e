/*
 * Feeds one event stream to the parser cut up in different ways and expects the same two events
 * each time, so results must not depend on where chunks end.
 */
import { describe, expect, it } from 'vitest';
import { ServerSentEventParser } from '../../../src/platform/local/ServerSentEventParser';

/**
 * The lines starting with a colon are comments and yield nothing. The last block has no event
 * name, so it counts as "message", and its two data lines are joined by a newline.
 */
const STREAM =
  ': connected\n\nevent: snapshot\ndata: {"a":1}\n\n: keep-alive\n\ndata: one\ndata: two\n\n';
const EVENTS = [
  { event: 'snapshot', data: '{"a":1}' },
  { event: 'message', data: 'one\ntwo' },
];

function chunks(text: string, size: number): string[] {
  const parts: string[] = [];
  for (let start = 0; start < text.length; start += size)
    parts.push(text.slice(start, start + size));
  return parts;
}

describe('reading an event stream', () => {
  const cases = [
    { how: 'in one chunk', parts: [STREAM] },
    { how: 'a character at a time', parts: chunks(STREAM, 1) },
    { how: 'in chunks of seven', parts: chunks(STREAM, 7) },
    {
      how: 'with CRLF line ends split between chunks',
      parts: chunks(STREAM.replace(/\n/g, '\r\n'), 1),
    },
  ];

  it.each(cases)('$how', ({ parts }) => {
    const parser = new ServerSentEventParser();
    // One parser takes all the parts, since it must carry unfinished lines from one push to the
    // next.
    expect(parts.flatMap((part) => parser.push(part))).toEqual(EVENTS);
  });
});
