import { closeScope, setScopeSource } from '../common/requestScope';
import type { AppRouter, StackEntry } from './navigator';

/**
 * Requests belong to the page on top when they start; a page leaving the stack cancels its pending
 * requests and takes down the loading overlay it showed. Returns the unbinding.
 */
export function bindPageScopes(router: AppRouter): () => void {
  setScopeSource(() => router.top?.key);
  let shown: StackEntry[] = router.stack;
  const unsubscribe = router.state.subscribe((state) => {
    const kept = new Set(state.stack.map((e) => e.key));
    const closed = shown.filter((e) => !kept.has(e.key));
    shown = state.stack;
    for (const entry of closed) closeScope(entry.key);
  });
  return () => {
    unsubscribe();
    setScopeSource(() => undefined);
  };
}
