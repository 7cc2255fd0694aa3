/*
 * Runs a real AppRouter over an inert history and checks which abort signal and scope are current
 * as pages open and close. Each test starts on the tab shell, captures signals or scopes between
 * pushes, then pops and compares them with what was held.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentScope, currentSignal } from '../common/requestScope';
import { AppRouter, type HistoryPort, type RouteDef } from './navigator';
import { bindPageScopes } from './pageScopes';

const View = () => null;
const routes: RouteDef[] = [
  { path: '/detail', kind: 'page', tab: 0, component: View },
  { path: '/membership', name: '/membership', kind: 'page', component: View },
  { path: '/custom-popup', name: '/custom-popup', kind: 'sheet', component: View },
];

const history: HistoryPort = {
  location: { pathname: '/detail', search: '' },
  push: () => {},
  replace: () => {},
  // No pop event ever comes back, so history calls made after a pop stay queued; the stack is
  // still right because pop shortens it before calling this.
  go: () => {},
  listen: () => () => {},
};

let unbind: () => void = () => {};
afterEach(() => unbind());

function start() {
  const router = new AppRouter({ routes, initialLocation: '/detail', redirect: () => undefined });
  router.start(history);
  unbind = bindPageScopes(router);
  return router;
}

describe('requests and the overlay belong to the page shown', () => {
  it('closing a page cancels what it left pending; the page beneath keeps its own', () => {
    const router = start();
    const below = currentSignal();
    // Awaiting here would hang, since the promise resolves only once the page leaves the stack.
    void router.pushNamed('/membership');
    const pending = currentSignal();
    router.pop();
    expect(pending?.aborted).toBe(true);
    expect(below?.aborted).toBe(false);
  });

  it('a sheet sends for the page beneath it: its follow-up reloads survive it closing', () => {
    const router = start();
    void router.pushNamed('/membership');
    const page = currentSignal();
    void router.pushNamed('/custom-popup', { extra: {} });
    expect(currentSignal()).toBe(page);
    const sheetOverlay = currentScope();
    router.pop();
    expect(page?.aborted).toBe(false);
    expect(currentScope()).not.toBe(sheetOverlay);
  });
});
