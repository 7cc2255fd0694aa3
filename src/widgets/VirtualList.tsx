import { useCallback, useState, type Key, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

/**
 * The element a page scrolls, for a list drawn inside it: the page keeps one scroller (its head views,
 * the list and pull-to-refresh move together) and the list draws only the rows near the screen.
 */
export function useScrollParent(): { element: HTMLElement | null; ref: (element: HTMLElement | null) => void } {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const ref = useCallback((next: HTMLElement | null) => setElement(next), []);
  return { element, ref };
}

interface VirtualListProps<T> {
  items: readonly T[];
  /** The scrolling element around the list (`useScrollParent`); nothing is drawn until it is known. */
  scrollParent: HTMLElement | null;
  itemKey: (item: T, index: number) => Key;
  children: (item: T, index: number) => ReactNode;
  className?: string;
}

// Rows drawn beyond each edge of the screen, so that a fling shows no blank before the rows catch up.
const OVERSCAN = { top: 600, bottom: 900 };

/** A list sized by the user's data: rows are drawn while they are on screen or close to it. */
export function VirtualList<T>({ items, scrollParent, itemKey, children, className }: VirtualListProps<T>) {
  if (!scrollParent) return null;
  return (
    <Virtuoso
      className={className}
      customScrollParent={scrollParent}
      data={items}
      computeItemKey={(index, item) => itemKey(item, index)}
      itemContent={(index, item) => children(item, index)}
      increaseViewportBy={OVERSCAN}
    />
  );
}
