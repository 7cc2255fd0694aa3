import { useSyncExternalStore } from 'react';
import { createInFlightGuard, type InFlightGuard } from '../../common/inFlight';
import { isJsonObject } from '../../common/json';
import { SessionStorageUtil } from '../../common/storage';
import { onSignOut } from '../../store/registry';
import { PENDING_PAYMENT_KEY } from './pendingKey';

// The membership payment under way, one for the whole app: it lives from the order request until WeChat's
// response (or the end of the wait), whether or not the page that started it is still open. A page opened
// again meanwhile shows it as waiting and orders nothing, so one response can only ever settle one wait.
// Once WeChat has the order it is kept for the session with its deadline, so that a reload goes on waiting
// instead of ordering again; a sign-out ends the wait, and nothing of it is told to whoever comes next.

/** An order WeChat has: its id, until when the app waits for its response, and whose it is. */
export interface PendingOrder {
  prepayId: string;
  deadline: number;
  userId: number | null;
}

function readOrder(): PendingOrder | undefined {
  const text = SessionStorageUtil.getString(PENDING_PAYMENT_KEY);
  if (text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) return undefined;
    const { prepayId, deadline, userId } = value;
    if (typeof prepayId !== 'string' || typeof deadline !== 'number') return undefined;
    if (userId !== null && typeof userId !== 'number') return undefined;
    return { prepayId, deadline, userId };
  } catch {
    return undefined;
  }
}

const listeners = new Set<() => void>();
const notify = () => {
  for (const listener of [...listeners]) listener();
};

let guard: InFlightGuard = createInFlightGuard(notify);
let current: AbortController | undefined;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const pendingPayment = {
  get waiting(): boolean {
    return guard.busy;
  },
  /**
   * Runs the order and its wait unless one is already under way; a refused call resolves at once. `signal`
   * aborts when the wait is ended from outside (a sign-out): the action then tells nothing.
   */
  run<T>(action: (signal: AbortSignal) => Promise<T> | T): Promise<T | undefined> {
    return guard.run(async () => {
      const controller = new AbortController();
      current = controller;
      try {
        return await action(controller.signal);
      } finally {
        if (current === controller) current = undefined;
        SessionStorageUtil.remove(PENDING_PAYMENT_KEY);
      }
    });
  },
  /** WeChat has the order: a reload of this session goes on waiting for it until its deadline. */
  keep(order: PendingOrder): void {
    SessionStorageUtil.setString(PENDING_PAYMENT_KEY, JSON.stringify(order));
  },
  /**
   * The order an earlier load of this session left waiting, when it is `userId`'s and its deadline has not
   * passed; any other is forgotten.
   */
  left(userId: number | null, now: number): PendingOrder | undefined {
    const order = readOrder();
    if (order && order.userId === userId && order.deadline > now) return order;
    SessionStorageUtil.remove(PENDING_PAYMENT_KEY);
    return undefined;
  },
  /** Ends the wait without an outcome and forgets the order, so that no reload takes it up again. */
  end(): void {
    current?.abort();
    SessionStorageUtil.remove(PENDING_PAYMENT_KEY);
  },
  /** Forgets a payment left waiting by an earlier test. */
  resetForTests(): void {
    current?.abort();
    current = undefined;
    SessionStorageUtil.remove(PENDING_PAYMENT_KEY);
    guard = createInFlightGuard(notify);
    notify();
  },
};

// Ended in the sign-out itself, before anything WeChat answers later could be told. (Start-up forgets a
// kept order too, for a sign-out before this module was ever loaded.)
onSignOut(() => pendingPayment.end());

/** True while a payment waits; the component draws again when that changes. */
export function usePendingPayment(): boolean {
  return useSyncExternalStore(subscribe, () => guard.busy);
}
