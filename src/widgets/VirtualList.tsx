import { useCallback, useState, type Key, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

/**
 * The element a page scrolls, for a list drawn inside it: the page keeps one scroller (its head views,
 * the list and pull-to-refresh move together) and the list draws only the rows near the screen.
 */
export function useScrollParent(): {
  element: HTMLElement | null;
  ref: (element: HTMLElement | null) => void;
} {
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
  /** Space between two rows (a flex gap does not reach the rows of a virtual list). */
  gap?: number;
}

// Rows drawn beyond each edge of the screen, so that a fling shows no blank before the rows catch up.
const OVERSCAN = { top: 600, bottom: 900 };

/** A list sized by the user's data: rows are drawn while they are on screen or close to it. */
export function VirtualList<T>({
  items,
  scrollParent,
  itemKey,
  children,
  className,
  gap,
}: VirtualListProps<T>) {
  if (!scrollParent) return null;
  // flow-root keeps a row's own margins inside its measured box.
  const content = (index: number, item: T) => (
    <div style={{ display: 'flow-root', paddingTop: gap && index > 0 ? gap : undefined }}>
      {children(item, index)}
    </div>
  );
  return (
    <Virtuoso
      className={className}
      customScrollParent={scrollParent}
      data={items}
      computeItemKey={(index, item) => itemKey(item, index)}
      itemContent={content}
      increaseViewportBy={OVERSCAN}
    />
  );
}
