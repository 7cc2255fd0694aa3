import type { SwipeActionRef } from 'antd-mobile';
import { useMemo, useRef, useState } from 'react';

/** Keeps the handles of a list's swipe rows, so that scrolling the list can close any left open. */
export function useSwipeRows() {
  const rows = useRef(new Map<string, SwipeActionRef>());
  const [generation, setGeneration] = useState(0);
  return useMemo(
    () => ({
      /** The React key of the row with this key; it changes with every `renew`. */
      keyOf: (key: string) => `${key}#${generation}`,
      /** The `ref` of the row with this key. */
      track: (key: string) => (handle: SwipeActionRef | null) => {
        if (handle) rows.current.set(key, handle);
        else rows.current.delete(key);
      },
      closeAll: () => {
        for (const row of rows.current.values()) row.close();
      },
      /**
       * Draws every row afresh. A row whose pane was still closing when another page covered this one
       * keeps refusing taps on its content until it is swiped again; a fresh row starts closed.
       */
      renew: () => setGeneration((g) => g + 1),
    }),
    [generation],
  );
}
