import { open, readFile } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { isMissingFile } from './isMissingFile';
import { writeFileAtomically } from './writeFileAtomically';

interface OpenBatch {
  readonly lines: string[];
  readonly written: Promise<void>;
}

/**
 * An append-only file of JSON records, one a line: the durable form of the auth records. A change
 * costs one appended line instead of a rewrite of the whole file, and `rewrite` compacts the file
 * atomically (temporary file + rename) when it has grown. Appends made while a write is under way
 * are written and flushed together in the next one, and each append resolves once its line is on
 * disk. Writes happen one at a time, in call order.
 */
export class JsonLinesLog {
  private chain: Promise<void> = Promise.resolve();
  private batch: OpenBatch | undefined;

  private constructor(
    private readonly path: string,
    private handle: FileHandle,
  ) {}

  /**
   * Opens the log and reads its records. A last line without its line break was cut short by a
   * crash before it was acknowledged: it is dropped and cut from the file. A damaged line anywhere
   * else is an error, so that nothing is lost silently.
   */
  static async open(path: string): Promise<{ log: JsonLinesLog; records: unknown[] }> {
    const text = await readExisting(path);
    const kept = text.slice(0, text.lastIndexOf('\n') + 1);
    const records = parseLines(path, kept);
    const handle = await open(path, 'a', 0o600);
    if (kept.length < text.length) {
      await handle.truncate(Buffer.byteLength(kept));
      await handle.datasync();
    }
    return { log: new JsonLinesLog(path, handle), records };
  }

  /** Appends one record; resolves once it is flushed to disk. */
  append(record: unknown): Promise<void> {
    const line = `${JSON.stringify(record)}\n`;
    if (this.batch) {
      this.batch.lines.push(line);
      return this.batch.written;
    }
    const lines = [line];
    const written = this.enqueue(async () => {
      // From here on, new appends go to the next batch.
      if (this.batch?.lines === lines) this.batch = undefined;
      await this.handle.write(lines.join(''));
      await this.handle.datasync();
    });
    this.batch = { lines, written };
    return written;
  }

  /** Replaces the whole file with the given records, atomically. */
  rewrite(records: readonly unknown[]): Promise<void> {
    this.batch = undefined;
    const text = records.map((record) => `${JSON.stringify(record)}\n`).join('');
    return this.enqueue(async () => {
      await writeFileAtomically(this.path, text);
      // The old handle points at the replaced file: append to the new one.
      await this.handle.close();
      this.handle = await open(this.path, 'a', 0o600);
    });
  }

  /** Waits for the pending writes, then closes the file. */
  async close(): Promise<void> {
    this.batch = undefined;
    await this.chain;
    await this.handle.close();
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const run = this.chain.then(job);
    // One failed write must not block the ones after it; its caller sees the failure.
    this.chain = run.catch(() => undefined);
    return run;
  }
}

async function readExisting(path: string): Promise<string> {
  try {
    return await readFile(path, 'utf8');
  } catch (error) {
    if (isMissingFile(error)) return '';
    throw error;
  }
}

function parseLines(path: string, text: string): unknown[] {
  const records: unknown[] = [];
  text.split('\n').forEach((line, index) => {
    if (line === '') return;
    try {
      records.push(JSON.parse(line));
    } catch {
      throw new Error(`${path} is damaged at line ${index + 1}: it is not a JSON record.`);
    }
  });
  return records;
}
