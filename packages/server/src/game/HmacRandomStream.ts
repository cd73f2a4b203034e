import { createHmac } from 'node:crypto';
import type { RandomSource } from '@glyphora/core';

const UINT32_RANGE = 2 ** 32;
const WORDS_PER_BLOCK = 8; // one HMAC-SHA256 digest holds eight 32-bit words

/**
 * A deterministic stream of uniform numbers keyed by a secret: block i is
 * HMAC-SHA256(secret, label + "/" + i), read as big-endian 32-bit words. Without the secret the
 * stream cannot be predicted, even when the label is known.
 */
export class HmacRandomStream implements RandomSource {
  private readonly secret: string | Uint8Array;
  private readonly label: string;
  private block: Buffer = Buffer.alloc(0);
  private blockNumber = 0;
  private offset = WORDS_PER_BLOCK;

  constructor(secret: string | Uint8Array, label: string) {
    if (secret.length === 0) throw new Error('The schedule secret must not be empty');
    this.secret = secret;
    this.label = label;
  }

  nextUint32(): number {
    if (this.offset === WORDS_PER_BLOCK) {
      this.block = createHmac('sha256', this.secret)
        .update(`${this.label}/${this.blockNumber}`)
        .digest();
      this.blockNumber += 1;
      this.offset = 0;
    }
    const value = this.block.readUInt32BE(this.offset * 4);
    this.offset += 1;
    return value;
  }

  /** A uniform integer in [0, bound), without the bias a plain remainder would have. */
  nextBelow(bound: number): number {
    if (!Number.isInteger(bound) || bound < 1 || bound > UINT32_RANGE) {
      throw new RangeError(`Cannot draw below ${bound}`);
    }
    // Values at or above the last whole multiple of the bound are drawn again.
    const limit = UINT32_RANGE - (UINT32_RANGE % bound);
    for (;;) {
      const value = this.nextUint32();
      if (value < limit) return value % bound;
    }
  }

  next(): number {
    return this.nextUint32() / UINT32_RANGE;
  }
}
