import type { LogLevel, LogSink } from '../ports/LogSink';

// Silent until the app, the server or a test installs a sink: logs carry no behaviour.
let sink: LogSink | undefined;

/** Sends every following log line to the given sink, or silences logging when none is given. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next;
}

function write(level: LogLevel, line: string): void {
  sink?.(level, line);
}

/** One diagnostic line, tagged by the caller (for example "[Submit] ..."). */
export const log = {
  debug: (line: string): void => {
    write('debug', line);
  },
  info: (line: string): void => {
    write('info', line);
  },
  warn: (line: string): void => {
    write('warn', line);
  },
  error: (line: string): void => {
    write('error', line);
  },
} as const;
