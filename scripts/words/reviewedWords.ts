// Our own decisions for the words the data cannot decide, each with the reason a reviewer gave.
// The decisions live in reviewed-words.json, so a change to them reads as a plain diff.

export interface ReviewedWords {
  /** Never answers, whatever the data says. */
  readonly exclude: Readonly<Record<string, string>>;
  /**
   * Answers when common enough, although a filter would drop them: a lower-rated word of the
   * profanity list, a name, a label of WordNet's that misleads for this word.
   */
  readonly include: Readonly<Record<string, string>>;
  /** The sense to show, named by the start of its WordNet gloss, where the data picks another. */
  readonly senses: Readonly<Record<string, ReviewedSense>>;
}

export interface ReviewedSense {
  readonly gloss: string;
  readonly reason: string;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length > 0;
}

function isSenseTable(value: unknown): value is Record<string, ReviewedSense> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.entries(value).every(([word, entry]) => {
      const sense = entry as { gloss?: unknown; reason?: unknown } | null;
      return /^[a-z]{5}$/.test(word) && isText(sense?.gloss) && isText(sense.reason);
    })
  );
}

function isReasonTable(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.entries(value).every(([word, reason]) => /^[a-z]{5}$/.test(word) && isText(reason))
  );
}

/** The decisions from their JSON: five lower-case letters, each with a reason, in one table. */
export function readReviewedWords(value: unknown): ReviewedWords {
  const tables = value as { exclude?: unknown; include?: unknown; senses?: unknown } | null;
  if (
    !isReasonTable(tables?.exclude) ||
    !isReasonTable(tables.include) ||
    !isSenseTable(tables.senses)
  ) {
    throw new Error(
      'reviewed-words.json must map five-letter words to reasons in "exclude" and "include", ' +
        'and to {"gloss", "reason"} in "senses"',
    );
  }
  const { exclude, include, senses } = tables;
  const both = Object.keys(exclude).filter((word) => Object.hasOwn(include, word));
  if (both.length > 0) throw new Error(`Reviewed both ways: ${both.join(', ')}`);
  return { exclude, include, senses };
}
