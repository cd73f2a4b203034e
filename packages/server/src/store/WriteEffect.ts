import type { DocumentData } from './DocumentStore';

/** What a transaction's writes to one path add up to. */
export type WriteEffect =
  | { readonly kind: 'set'; readonly data: DocumentData }
  | { readonly kind: 'merge'; readonly fields: DocumentData }
  | { readonly kind: 'delete' };

export const WriteEffect = {
  /** The effect of `later` applied after `earlier` on the same path. */
  then(earlier: WriteEffect | undefined, later: WriteEffect): WriteEffect {
    if (later.kind !== 'merge' || earlier === undefined) return later;
    switch (earlier.kind) {
      case 'set':
        return { kind: 'set', data: { ...earlier.data, ...later.fields } };
      case 'delete':
        return { kind: 'set', data: later.fields };
      case 'merge':
        return { kind: 'merge', fields: { ...earlier.fields, ...later.fields } };
    }
  },

  /** The document after the effect, given the document before it. */
  apply(effect: WriteEffect, before: DocumentData | undefined): DocumentData | undefined {
    switch (effect.kind) {
      case 'set':
        return effect.data;
      case 'delete':
        return undefined;
      case 'merge':
        return { ...before, ...effect.fields };
    }
  },

  /** Whether the document after the effect can be told without reading it first. */
  isBlind(effect: WriteEffect | undefined): boolean {
    return effect !== undefined && effect.kind !== 'merge';
  },
} as const;
