import { PullToRefresh, SwipeAction, type SwipeActionProps } from 'antd-mobile';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { refreshHandler } from '../common/refresh';
import { flushSync } from 'react-dom';
import { EmptyView } from './EmptyView';
import { LoadingView } from './LoadingView';
import { useSwipeRows } from './swipeRows';
import { VirtualList, useScrollParent } from './VirtualList';

/** Where a list page's load stands, and how to run it again. */
export interface ListLoad {
  /** The first load has not ended yet (only for a page that shows its spinner meanwhile). */
  readonly loading: boolean;
  /** The last load failed (it has been told already): an empty list offers a retry. */
  readonly failed: boolean;
  /** Loads again; answers whether the load worked. */
  reload(): Promise<boolean>;
  /** The pull-to-refresh handler: it rejects when the load failed, so the indicator claims no success. */
  refresh(): Promise<void>;
}

/**
 * Runs a list page's load when the page opens and whenever it is asked again. `load` answers whether
 * it worked; the outcome is drawn at once, so that whatever follows a reload sees it.
 */
export function useListLoad(load: () => Promise<boolean>, { spinner = true } = {}): ListLoad {
  const [state, setState] = useState({ loading: spinner, failed: false });
  const reload = useCallback(async () => {
    const ok = await load();
    flushSync(() => setState({ loading: false, failed: !ok }));
    return ok;
  }, [load]);
  const refresh = useMemo(() => refreshHandler(reload), [reload]);
  useEffect(() => {
    void reload();
  }, [reload]);
  return { ...state, reload, refresh };
}

export type SwipeRows = ReturnType<typeof useSwipeRows>;

interface SwipeListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  /** A row's content. */
  children: (item: T, index: number) => ReactNode;
  /** The actions a row reveals when dragged to the left; without them rows cannot be dragged open. */
  actions?: (item: T) => SwipeActionProps['rightActions'];
  /** The rows' handles (`useSwipeRows`): scrolling closes an open pane, `renew` redraws the rows. */
  swipeRows: SwipeRows;
  /** The page's load: pull-to-refresh, the spinner, and the empty view with a retry after a failure. */
  load?: ListLoad;
  /** What scrolls above the rows. */
  head?: ReactNode;
  scrollClassName: string;
  rowsClassName?: string;
  swipeClassName?: string;
  testId: string;
}

/** A page's scrolling list of swipe rows, virtual since it grows with the user's data. */
export function SwipeList<T>({
  items,
  itemKey,
  children,
  actions,
  swipeRows,
  load,
  head,
  scrollClassName,
  rowsClassName,
  swipeClassName,
  testId,
}: SwipeListProps<T>) {
  const scroller = useScrollParent();

  const row = (item: T, i: number) => {
    const key = itemKey(item, i);
    if (!actions) return <div key={key}>{children(item, i)}</div>;
    return (
      <SwipeAction
        key={swipeRows.keyOf(key)}
        className={swipeClassName}
        ref={swipeRows.track(key)}
        rightActions={actions(item)}
      >
        {children(item, i)}
      </SwipeAction>
    );
  };

  let body: ReactNode;
  if (load?.loading) body = <LoadingView />;
  else if (load && items.length === 0)
    body = <EmptyView onRetry={load.failed ? () => void load.reload() : undefined} />;
  else
    body = (
      <div className={rowsClassName}>
        <VirtualList items={items} scrollParent={scroller.element} itemKey={itemKey} gap={10}>
          {row}
        </VirtualList>
      </div>
    );

  return (
    <div className={scrollClassName} data-testid={testId} onScroll={swipeRows.closeAll} ref={scroller.ref}>
      {head}
      {load ? <PullToRefresh onRefresh={load.refresh}>{body}</PullToRefresh> : body}
    </div>
  );
}
