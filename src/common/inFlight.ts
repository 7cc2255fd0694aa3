import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One write at a time for one action. The flag is set synchronously, before the request starts, so a
 * double click, a second Enter or two activations in one task cannot get past it the way they get past
 * an overlay that mounts a render late.
 */
export interface InFlightGuard {
  readonly busy: boolean;
  /** Runs `action` unless one is already running; a refused call resolves to undefined at once. */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>;
}

export function createInFlightGuard(onChange?: (busy: boolean) => void): InFlightGuard {
  let busy = false;
  const set = (value: boolean) => {
    busy = value;
    onChange?.(value);
  };
  return {
    get busy() {
      return busy;
    },
    async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
      if (busy) return undefined;
      set(true);
      try {
        return await action();
      } finally {
        set(false);
      }
    },
  };
}

/**
 * The guard as a hook: `run` is stable across renders and `busy` re-renders the page, so a button can
 * show itself busy while the action runs.
 */
export function useInFlight(): InFlightGuard {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const guard = useRef<InFlightGuard | null>(null);
  guard.current ??= createInFlightGuard((value) => {
    if (mounted.current) setBusy(value);
  });
  // A page that closes on success unmounts inside the action; its late state update is dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback<InFlightGuard['run']>((action) => guard.current!.run(action), []);
  return { busy, run };
}
