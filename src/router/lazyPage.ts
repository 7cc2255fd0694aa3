import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page has its own props
type AnyPage = ComponentType<any>;
type Loader = () => Promise<{ default: AnyPage }>;

export type PreloadablePage = LazyExoticComponent<AnyPage> & { preload: () => Promise<unknown> };

/** A page in its own chunk that start-up can begin fetching before the router first renders it. */
export function lazyPage(loader: Loader): PreloadablePage {
  let loading: ReturnType<Loader> | undefined;
  const load = () => (loading ??= loader());
  const page = lazy(load) as PreloadablePage;
  page.preload = load;
  return page;
}

export function preloadPage(component: unknown): void {
  const preload = (component as Partial<PreloadablePage> | undefined)?.preload;
  if (typeof preload === 'function') preload().catch(() => undefined);
}
