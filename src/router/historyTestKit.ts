import type { HistoryPort } from './navigator';

/** A history that stays at `pathname` and records nothing: for tests that drive the router directly. */
export const memoryHistory = (pathname = '/'): HistoryPort => ({
  location: { pathname, search: '' },
  push: () => {},
  replace: () => {},
  go: () => {},
  listen: () => () => {},
});
