import { createContext, useContext } from 'react';
import type { StackEntry } from './navigator';
import { RouterHelper } from './RouterHelper';

export interface PageContextValue {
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
