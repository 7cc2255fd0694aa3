// Requests and the loading overlay belong to the page that was shown when they started, so that
// closing that page can cancel what it left pending. The router provides the keys at start-up;
// without it (tests, start-up) nothing is scoped.

interface ScopeSource {
  /** The full-screen page requests are sent for (a sheet or dialog sends for the page beneath it). */
  request(): string | undefined;
  /** The top layer, whatever its kind: the overlay it shows goes when it closes. */
  overlay(): string | undefined;
}

const unscoped: ScopeSource = { request: () => undefined, overlay: () => undefined };
let source: ScopeSource = unscoped;
const controllers = new Map<string, AbortController>();
const closeListeners = new Set<(key: string) => void>();

export function setScopeSource(next: ScopeSource | undefined): void {
  source = next ?? unscoped;
}

/** The key of the layer an overlay shown now belongs to, if any. */
export function currentScope(): string | undefined {
  return source.overlay();
}

/** The abort signal of the page requests are sent for now: aborted when that page closes. */
export function currentSignal(): AbortSignal | undefined {
  const key = source.request();
  if (key === undefined) return undefined;
  let controller = controllers.get(key);
  if (!controller) {
    controller = new AbortController();
    controllers.set(key, controller);
  }
  return controller.signal;
}

/** A page has closed: cancel its pending requests and tell the listeners (the overlay). */
export function closeScope(key: string): void {
  controllers.get(key)?.abort();
  controllers.delete(key);
  for (const listener of closeListeners) listener(key);
}

export function onScopeClosed(listener: (key: string) => void): () => void {
  closeListeners.add(listener);
  return () => closeListeners.delete(listener);
}
