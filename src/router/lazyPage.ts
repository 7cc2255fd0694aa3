import { createElement, lazy, useState, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page has its own props
type AnyPage = ComponentType<any>;
type Loader = () => Promise<{ default: AnyPage }>;

type PreloadablePage = AnyPage & { preload: () => Promise<unknown> };

/**
 * A page in its own chunk that start-up can begin fetching before the router first renders it. A failed
 * fetch (server gone, chunk renamed by a new deployment) is not kept: the next render fetches again.
 */
export function lazyPage(loader: Loader): PreloadablePage {
  let loading: ReturnType<Loader> | undefined;
  let loaded: AnyPage | undefined;
  const load = () =>
    (loading ??= loader().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        failedPages.add(renew);
        throw error;
      },
    ));
  let current = lazy(load);
  // React keeps a lazy component's failure for good: once the failure is shown, the page gets a fresh one.
  const renew = () => {
    current = lazy(load);
  };
  // A page whose code is already there (preloaded at start-up) is drawn in the first pass instead of after
  // a round through the loading view. Decided once per mount, so the component's type never changes under it.
  const page = ((props: object) => {
    const [direct] = useState(() => loaded !== undefined);
    return createElement(direct && loaded ? loaded : current, props);
  }) as PreloadablePage;
  page.preload = load;
  return page;
}

const failedPages = new Set<() => void>();

/** Called once a page's failure is on screen: the next render of a failed page fetches its code again. */
export function renewFailedPages(): void {
  for (const renew of failedPages) renew();
  failedPages.clear();
}

/** Starts fetching a page's code; resolves when it is there or has failed (the render fetches it again). */
export function preloadPage(component: unknown): Promise<void> {
  const preload = (component as Partial<PreloadablePage> | undefined)?.preload;
  if (typeof preload !== 'function') return Promise.resolve();
  return preload().then(
    () => undefined,
    () => undefined,
  );
}
