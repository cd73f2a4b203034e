import type { CrashReportOptions } from '@glyphora/core';

// Analytics keeps at most this many characters of a parameter's text.
const PARAMETER_TEXT_MAX = 100;

/** JSON has no text for some values (functions, undefined), whatever the library's type says. */
function jsonText(value: unknown): string | undefined {
  return JSON.stringify(value);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return jsonText(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The parameters of the "exception" event one crash report becomes. */
export interface ExceptionEventParameters {
  /** Where it happened (the reason, when given) and what the error says. */
  readonly description: string;
  readonly fatal: boolean;
}

/**
 * The crash report as an analytics "exception" event. The reason leads the description so that
 * a cut description still says where the error happened.
 */
export function exceptionEventParameters(
  error: unknown,
  options: CrashReportOptions,
): ExceptionEventParameters {
  const text = errorText(error);
  const description = options.reason === undefined ? text : `${options.reason}: ${text}`;
  return { description: description.slice(0, PARAMETER_TEXT_MAX), fatal: options.fatal };
}
