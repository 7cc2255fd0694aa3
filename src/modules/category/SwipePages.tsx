import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './category.module.css';

interface SwipePagesProps {
  index: number;
  onIndexChange: (index: number) => void;
  /** One element per page; every page stays mounted, so each keeps its own scroll position. */
  pages: ReactNode[];
  className?: string;
}

/** Pages side by side that the user swipes between; `index` follows the tab bar above them. */
export function SwipePages({ index, onIndexChange, pages, className }: SwipePagesProps) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(index);
  // While the page scrolls to a tapped tab, the pages it passes must not change the tab back.
  const target = useRef<number | undefined>(undefined);
  const first = useRef(true);

  const snap = (i: number, smooth: boolean) => {
    const el = box.current;
    if (!el || el.clientWidth === 0) return;
    if (Math.round(el.scrollLeft / el.clientWidth) === i) return;
    const left = i * el.clientWidth;
    target.current = smooth ? i : undefined;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
    else el.scrollLeft = left;
  };

  useLayoutEffect(() => {
    shown.current = index;
    snap(index, !first.current);
    first.current = false;
  }, [index]);

  // A page laid out late (or resized) lands on the current index without animation.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => snap(shown.current, false));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const el = box.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (target.current !== undefined) {
      if (Math.abs(el.scrollLeft - target.current * el.clientWidth) < 2) target.current = undefined;
      return;
    }
    if (i !== shown.current && i >= 0 && i < pages.length) {
      shown.current = i;
      onIndexChange(i);
    }
  };

  return (
    <div
      ref={box}
      className={styles.swipePages + (className ? ' ' + className : '')}
      onScroll={onScroll}
      // A finger on the pages takes over from a scroll to a tapped tab.
      onTouchStart={() => (target.current = undefined)}
      onWheel={() => (target.current = undefined)}
    >
      {pages.map((page, i) => (
        <div key={i} className={styles.swipePage} data-page-index={i}>
          {page}
        </div>
      ))}
    </div>
  );
}
