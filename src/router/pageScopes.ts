import { closeScope, setScopeSource } from '../common/requestScope';
import type { AppRouter, StackEntry } from './navigator';

const isFullPage = (entry: StackEntry) =>
  entry.shell || (entry.route?.kind !== 'sheet' && entry.route?.kind !== 'dialog');

/**
 * Requests belong to the full-screen page shown when they start (a sheet's or dialog's save works for
 * the page beneath it, which reloads after it); a page leaving the stack cancels its pending requests.
 * The overlay belongs to the top layer and goes when that layer closes. Returns the unbinding.
 */
export function bindPageScopes(router: AppRouter): () => void {
  setScopeSource({
    request: () => [...router.stack].reverse().find(isFullPage)?.key,
    overlay: () => router.top?.key,
  });
  let shown: StackEntry[] = router.stack;
  const unsubscribe = router.state.subscribe((state) => {
    const kept = new Set(state.stack.map((e) => e.key));
    const closed = shown.filter((e) => !kept.has(e.key));
    shown = state.stack;
    for (const entry of closed) closeScope(entry.key);
  });
  return () => {
    unsubscribe();
    setScopeSource(undefined);
  };
}
