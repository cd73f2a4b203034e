/** One server-sent event: its type ("message" when unnamed) and its data lines joined. */
export interface StreamEvent {
  readonly event: string;
  readonly data: string;
}

/**
 * Reads a server-sent event stream that fetch opened, one event at a time, in order. Comment
 * lines (keep-alives, ": connected") are skipped.
 */
export class EventStream {
  private readonly decoder = new TextDecoder();
  private readonly ready: StreamEvent[] = [];
  private buffer = '';

  constructor(
    private readonly reader: ReadableStreamDefaultReader<Uint8Array>,
    private readonly abort: AbortController,
  ) {}

  /** The next event; rejects when the stream ends first. */
  async next(): Promise<StreamEvent> {
    for (;;) {
      const event = this.ready.shift();
      if (event) return event;
      const chunk = await this.reader.read();
      if (chunk.done) throw new Error('The event stream ended.');
      this.buffer += this.decoder.decode(chunk.value, { stream: true });
      this.parseBlocks();
    }
  }

  /** The data of the next event of the given type, parsed as JSON. */
  async nextJson(eventType: string): Promise<unknown> {
    const event = await this.next();
    if (event.event !== eventType) {
      throw new Error(`Expected a "${eventType}" event, got "${event.event}": ${event.data}`);
    }
    return JSON.parse(event.data) as unknown;
  }

  /** Hangs up; the server sees the connection close. */
  close(): void {
    this.abort.abort();
  }

  private parseBlocks(): void {
    for (let end = this.buffer.indexOf('\n\n'); end >= 0; end = this.buffer.indexOf('\n\n')) {
      const block = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      let event = 'message';
      const data: string[] = [];
      for (const line of block.split('\n')) {
        if (line.startsWith(':')) continue;
        const colon = line.indexOf(':');
        const field = colon < 0 ? line : line.slice(0, colon);
        const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (field === 'event') event = value;
        if (field === 'data') data.push(value);
      }
      if (data.length > 0) this.ready.push({ event, data: data.join('\n') });
    }
  }
}
