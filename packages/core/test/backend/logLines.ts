import { afterEach, beforeEach } from 'vitest';
import { setLogSink } from '../../src';
import type { LogLevel } from '../../src';

export interface LogLines {
  /** Every line logged at the level, in order. */
  at(level: LogLevel): string[];
}

/** Collects the log lines of each test of the enclosing suite. */
export function captureLogLines(): LogLines {
  let lines: { level: LogLevel; line: string }[] = [];
  beforeEach(() => {
    lines = [];
    setLogSink((level, line) => lines.push({ level, line }));
  });
  afterEach(() => {
    setLogSink(undefined);
  });
  return {
    at: (level) => lines.filter((entry) => entry.level === level).map((entry) => entry.line),
  };
}
