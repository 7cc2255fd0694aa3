import { useSyncExternalStore } from 'react';
import { createInFlightGuard, type InFlightGuard } from '../../common/inFlight';

// The membership payment under way, one for the whole app: it lives from the order request until WeChat's
// response (or the end of the wait), whether or not the page that started it is still open. A page opened
// again meanwhile shows it as waiting and orders nothing, so one response can only ever settle one wait.

const listeners = new Set<() => void>();
const notify = () => {
  for (const listener of [...listeners]) listener();
};

let guard: InFlightGuard = createInFlightGuard(notify);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const pendingPayment = {
  get waiting(): boolean {
    return guard.busy;
  },
  /** Runs the order and its wait unless one is already under way; a refused call resolves at once. */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    return guard.run(action);
  },
  /** Forgets a payment left waiting by an earlier test. */
  resetForTests(): void {
    guard = createInFlightGuard(notify);
    notify();
  },
};

/** True while a payment waits; the component draws again when that changes. */
export function usePendingPayment(): boolean {
  return useSyncExternalStore(subscribe, () => guard.busy);
}
