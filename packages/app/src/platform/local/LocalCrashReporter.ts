/*
 * Turns whatever was thrown into a size-limited report and hands it to the poster, one post for
 * each recorded error. The collection switch is read first, so an error recorded while it is off
 * is dropped and not kept for later. After that the value is reduced to a message and an optional
 * stack, each text is cut to its limit, and fields with no value are left out of the body.
 */
import type { CrashReporter, CrashReportOptions } from '@glyphora/core';
import type { ReportPoster } from './ReportPoster';

export const CRASH_PATH = '/v1/events/crash';
// The server's limits; longer texts are cut rather than refused.
const MESSAGE_MAX = 2000;
const STACK_MAX = 8000;
const REASON_MAX = 200;

/**
 * JSON.stringify gives undefined for undefined or a function, and throws on a circular object;
 * both cases end in String(error). So { a: 1 } is reported as '{"a":1}' and undefined as
 * 'undefined'.
 */
function describe(error: unknown): { message: string; stack: string | undefined } {
  if (error instanceof Error) {
    return { message: `${error.name}: ${error.message}`, stack: error.stack };
  }
  try {
    const text = typeof error === 'string' ? error : (JSON.stringify(error) as string | undefined);
    return { message: text ?? String(error), stack: undefined };
  } catch {
    return { message: String(error), stack: undefined };
  }
}

/** Error reports to the local server, which stores them; nothing is sent while collection is off. */
export class LocalCrashReporter implements CrashReporter {
  private enabled: boolean;

  constructor(
    private readonly poster: ReportPoster,
    collectionEnabled = true,
    /** Recorded with each report, when known. */
    private readonly appVersion?: string,
  ) {
    this.enabled = collectionEnabled;
  }

  async recordError(error: unknown, options: CrashReportOptions): Promise<void> {
    if (!this.enabled) return;
    const { message, stack } = describe(error);
    await this.poster.post(CRASH_PATH, {
      message: message.slice(0, MESSAGE_MAX),
      fatal: options.fatal,
      ...(stack === undefined ? {} : { stack: stack.slice(0, STACK_MAX) }),
      ...(options.reason === undefined ? {} : { reason: options.reason.slice(0, REASON_MAX) }),
      ...(this.appVersion === undefined ? {} : { appVersion: this.appVersion.slice(0, 40) }),
    });
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }
}
