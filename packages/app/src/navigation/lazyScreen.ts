import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>>;

/**
 * A screen whose code is fetched when it is first drawn. When the fetch fails (offline, and the
 * file not cached) `Unavailable` is drawn instead. React keeps whatever a lazy component settled
 * on, so after a failure a fresh one is made: the next page opened fetches again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Unavailable: ComponentType<P>,
): () => LazyScreen<P> {
  const make = (): LazyScreen<P> =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        () => {
          current = make();
          return { default: Unavailable };
        },
      ),
    );
  let current = make();
  return () => current;
}
