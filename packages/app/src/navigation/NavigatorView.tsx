import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useHolder } from '../ui/useHolder';
import type { DialogEntry, Navigator, PageEntry } from './Navigator';
import './NavigatorView.css';

interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** Wraps every page's content (the notices listener, say). */
  readonly wrapPage: (content: ReactNode) => ReactNode;
}

interface PageViewProps {
  readonly entry: PageEntry;
  readonly isTop: boolean;
  readonly wrapPage: (content: ReactNode) => ReactNode;
}

/** One page; built once, kept (hidden and inert) while pages lie above it. */
function PageView({ entry, isTop, wrapPage }: PageViewProps) {
  const content = useMemo(() => wrapPage(entry.route.build()), [entry, wrapPage]);
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus left behind on a page now covered would be lost to the keyboard and screen readers.
    if (!isTop || element.current === null) return;
    const active = document.activeElement;
    if (active === null || active === document.body || !element.current.contains(active)) {
      element.current.focus({ preventScroll: true });
    }
  }, [isTop]);
  return (
    <div
      ref={element}
      className="navigator__page"
      hidden={!isTop}
      inert={!isTop}
      tabIndex={-1}
      data-route={entry.route.name}
    >
      {content}
    </div>
  );
}

interface DialogViewProps {
  readonly entry: DialogEntry;
  readonly navigator: Navigator;
}

function DialogView({ entry, navigator }: DialogViewProps) {
  const close = (result?: unknown) => {
    navigator.closeDialog(entry.key, result);
  };
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    panel.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      className="navigator__barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.options.barrierDismissible) close();
      }}
    >
      <div
        ref={panel}
        className="navigator__dialog"
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
        tabIndex={-1}
      >
        {entry.render(close)}
      </div>
    </div>
  );
}

/** Draws the navigator's stack: the top page, with any open dialogs over it. */
export function NavigatorView({ navigator, wrapPage }: NavigatorViewProps) {
  useHolder(navigator);
  const entries = navigator.entries;
  const topPageKey = navigator.topPage.key;

  useEffect(() => {
    // Escape closes the top dialog, as the back button does.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      if (navigator.entries.at(-1)?.kind === 'dialog') navigator.pop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [navigator]);

  return (
    <div className="navigator">
      {entries.map((entry) =>
        entry.kind === 'page' ? (
          <PageView
            key={entry.key}
            entry={entry}
            isTop={entry.key === topPageKey}
            wrapPage={wrapPage}
          />
        ) : (
          <DialogView key={entry.key} entry={entry} navigator={navigator} />
        ),
      )}
    </div>
  );
}
