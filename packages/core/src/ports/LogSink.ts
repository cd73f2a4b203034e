export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Where diagnostic lines go. */
export type LogSink = (level: LogLevel, line: string) => void;
