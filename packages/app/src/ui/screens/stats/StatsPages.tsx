import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { usePrefersReducedMotion } from '../../motion/usePrefersReducedMotion';
import './StatsPages.css';

/** A tab bar's request to show a page; a new object for every tap, so a repeat still scrolls. */
export interface PageRequest {
  readonly index: number;
}

interface StatsPagesProps {
  /** The pages, side by side; each is built when it first comes into view, then kept. */
  readonly pages: readonly (() => ReactNode)[];
  readonly initialIndex: number;
  /** The page the tab bar last asked for: each new request scrolls to its page. */
  readonly request: PageRequest;
  /** The page mostly in view: the others are hidden from screen readers. */
  readonly selected: number;
  /** Where the pages stand while they scroll, in pages from the first. */
  readonly onPosition: (position: number) => void;
}

/**
 * The tab pages in one horizontal strip that snaps page by page, so a swipe changes the tab
 * as the browser scrolls, without script in the gesture. A page is built the first time any
 * of it shows and is kept afterwards, so what it fetched survives later swipes.
 */
export function StatsPages({
  pages,
  initialIndex,
  request,
  selected,
  onPosition,
}: StatsPagesProps) {
  const strip = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  const reducedMotion = usePrefersReducedMotion();
  const opened = useRef(false);

  useLayoutEffect(() => {
    const element = strip.current;
    if (element === null) return;
    const behavior = opened.current && !reducedMotion ? 'smooth' : 'instant';
    opened.current = true;
    element.scrollTo({ left: request.index * element.clientWidth, behavior });
    // Only a new request moves the pages, never a change of the motion setting.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request]);

  useEffect(() => {
    const element = strip.current;
    if (element === null) return;
    const onScroll = () => {
      const width = element.clientWidth;
      if (width === 0) return;
      const position = Math.min(Math.max(element.scrollLeft / width, 0), pages.length - 1);
      onPosition(position);
      const showing = [Math.floor(position), Math.ceil(position)];
      setBuilt((current) =>
        showing.every((index) => current.has(index)) ? current : new Set([...current, ...showing]),
      );
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
    };
  }, [onPosition, pages.length]);

  return (
    <div className="stats-pages" ref={strip}>
      {pages.map((page, index) => (
        <section key={index} className="stats-pages__page" aria-hidden={index !== selected}>
          {built.has(index) ? page() : null}
        </section>
      ))}
    </div>
  );
}
