import { useEffect, useRef, useState } from 'react';

/** A read that is still running, or its result (undefined when there is none). */
export type ReadOnce<T> =
  { readonly done: false } | { readonly done: true; readonly value: T | undefined };

const WAITING = { done: false } as const;

/**
 * Runs a read once, when the component is first shown, and gives its result; the read is not
 * repeated while the component lives. A failing read gives no result, and a read that ends
 * after the component has gone changes nothing.
 */
export function useReadOnce<T>(read: () => Promise<T | undefined>): ReadOnce<T> {
  const [result, setResult] = useState<ReadOnce<T>>(WAITING);
  const firstRead = useRef(read);
  useEffect(() => {
    let shown = true;
    firstRead.current().then(
      (value) => {
        if (shown) setResult({ done: true, value });
      },
      () => {
        if (shown) setResult({ done: true, value: undefined });
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  return result;
}
