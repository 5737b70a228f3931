import { lazy, useState, type ComponentType } from 'react';

export interface PreloadablePage<P extends object> {
  /** Starts fetching the page's code once (a failure is left to the page's opening, which asks again). */
  load(): void;
  /** The page: drawn in its first render when its code has arrived, else through the lazy boundary above it. */
  readonly Page: ComponentType<P>;
}

/**
 * A lazily loaded page whose code can be asked for ahead, with the data it shows. A plain lazy page suspends
 * on its first render even when its code is already here, and the retry that draws it yields to every other
 * update, so on a busy list the page waited seconds behind its loading frame.
 */
export function preloadablePage<P extends object>(importPage: () => Promise<ComponentType<P>>): PreloadablePage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= importPage().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const LazyPage = lazy(() => start().then((page) => ({ default: page })));
  function Page(props: P) {
    // Chosen once per mount, so the page never changes type (and loses its state) when the code arrives.
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? LazyPage);
    return <Chosen {...props} />;
  }
  return {
    load: () => void start().catch(() => undefined),
    // The lazy page it stands for, so that a walk of the route tables can tell which page a route draws.
    Page: Object.assign(Page, { lazyPage: LazyPage }),
  };
}
