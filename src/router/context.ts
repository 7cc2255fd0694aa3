import { createContext, useContext, useEffect, useRef } from 'react';
import type { StackEntry } from './navigator';
import { RouterHelper } from './RouterHelper';

interface PageContextValue {
  entry: StackEntry;
  isTop: boolean;
}

export const PageContext = createContext<PageContextValue | undefined>(undefined);

/** The router every page navigates through. */
export function useRouter() {
  return RouterHelper.router;
}

/** The stack entry of the calling page (its location, arguments and whether it is on top). */
export function usePage(): PageContextValue {
  const value = useContext(PageContext);
  if (!value) throw new Error('usePage outside a routed page');
  return value;
}

/** While `open`, the back action closes this overlay of the page instead of the page itself. */
export function useBackHandler(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return undefined;
    return RouterHelper.router.addBackHandler(() => latest.current());
  }, [open]);
}

/**
 * Runs `effect` once when the calling page was built again after a reload because a page named `name`
 * that it had opened closed. Without the reload the page's own code after opening that page does this;
 * the reload lost it.
 */
export function useReturnedFrom(name: string, effect: () => void): void {
  const { entry } = usePage();
  const latest = useRef(effect);
  latest.current = effect;
  const returned = entry.returnedFrom === name;
  useEffect(() => {
    if (returned) latest.current();
  }, [entry.key, returned]);
}
