/** Speaks a short text to screen readers without moving focus. */
export interface Announcer {
  /** Queues the text for a polite, left-to-right announcement. Never throws. */
  announce(text: string): void;
}
