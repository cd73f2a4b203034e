import { useLayoutEffect, useState } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of an element's content box, followed with a ResizeObserver. Returns the ref
 * callback to put on the element; the size is undefined until the element is first measured,
 * which happens before it is first painted.
 */
export function useElementSize(): [(element: HTMLElement | null) => void, ElementSize | undefined] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [size, setSize] = useState<ElementSize | undefined>(undefined);

  useLayoutEffect(() => {
    if (element === null) return;
    const apply = (width: number, height: number) => {
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    const box = element.getBoundingClientRect();
    apply(box.width, box.height);
    const observer = new ResizeObserver((entries) => {
      const rect = entries.at(-1)?.contentRect;
      if (rect !== undefined) apply(rect.width, rect.height);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [element]);

  return [setElement, size];
}
