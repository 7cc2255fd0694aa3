// Requests and the loading overlay belong to the page that was on top when they started, so that
// closing that page can cancel what it left pending. The router provides the page keys at start-up;
// without it (tests, start-up) nothing is scoped.

type ScopeSource = () => string | undefined;

let source: ScopeSource = () => undefined;
const controllers = new Map<string, AbortController>();
const closeListeners = new Set<(key: string) => void>();

export function setScopeSource(next: ScopeSource): void {
  source = next;
}

/** The key of the page requests are started for now, if any. */
export function currentScope(): string | undefined {
  return source();
}

/** The abort signal of the current page: aborted when that page closes. */
export function currentSignal(): AbortSignal | undefined {
  const key = source();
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
