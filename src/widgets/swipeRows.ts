import type { SwipeActionRef } from 'antd-mobile';
import { useMemo, useRef } from 'react';

/** Keeps the handles of a list's swipe rows, so that scrolling the list can close any left open. */
export function useSwipeRows() {
  const rows = useRef(new Map<string, SwipeActionRef>());
  return useMemo(
    () => ({
      /** The `ref` of the row with this key. */
      track: (key: string) => (handle: SwipeActionRef | null) => {
        if (handle) rows.current.set(key, handle);
        else rows.current.delete(key);
      },
      closeAll: () => {
        for (const row of rows.current.values()) row.close();
      },
    }),
    [],
  );
}
