import type { LogSink } from '@glyphora/core';

/** The browser console as the app's log: each level to its console method. */
export const consoleLogSink: LogSink = (level, line) => {
  switch (level) {
    case 'debug':
      console.debug(line);
      return;
    case 'info':
      console.info(line);
      return;
    case 'warn':
      console.warn(line);
      return;
    case 'error':
      console.error(line);
      return;
  }
};
