/*
 * Lays categories out in a grid that shows five columns at a time and scrolls sideways, with a
 * thumb below that mirrors the scroll position. The layout helpers work from the number of
 * categories alone and return cells that point back into the array by index. Selection belongs to
 * the parent: a tap is only reported, and the highlight moves when a new selected prop arrives.
 * The scroll share is the component's only state of its own.
 */
import { useRef, useState } from 'react';
import { asset } from '../../../common/assets';
import { RoundImage } from '../../../widgets/RoundImage';
import type { CategoryItem } from '../../../models/categoryItem';
import { categoryColumns, stripRows } from './categoryLayout';
import { FitLine } from './FitLine';
import styles from './bookkeeping.module.css';

interface CategoryTabProps {
  /** 0 expense, 1 income; not read by the strip. */
  type: number;
  /**
   * Order matters, since the layout's cells refer to entries by their index here.
   */
  categories: readonly CategoryItem[];
  selected: CategoryItem | undefined;
  /**
   * Receives undefined when the category already selected is tapped again.
   */
  onSelected: (category: CategoryItem | undefined) => void;
  onSetting?: () => void;
}

/**
 * Sets both the column width, 100% / 5 = 20% of the strip, and the thumb's length, so the two stay
 * in step.
 */
const VISIBLE_COLUMNS = 5;

/** The record page's sideways-scrolling grid of the tab's own categories, ending in "设置". */
export function CategoryTab({ categories, selected, onSelected, onSetting }: CategoryTabProps) {
  // The mark is the page's choice as drawn, never a copy of it: a tap that clears the choice comes back
  // as the page's fallback (often the very category tapped), and the mark must show what a save sends.
  const scroller = useRef<HTMLDivElement>(null);
  // Runs from 0 at the left end to 1 at the right. The page keys this component by tab, so
  // switching tabs remounts it and the strip and thumb both start at the left again.
  const [scrollShare, setScrollShare] = useState(0);

  const n = categories.length;
  const columns = categoryColumns(n);
  const rows = stripRows(n);

  const tap = (category: CategoryItem) => onSelected(category === selected ? undefined : category);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // The furthest the strip can scroll. With 800 of content in a width of 400 it is 400, so a
    // scrollLeft of 100 gives a share of 0.25. With no room the share is 0, which avoids dividing
    // by zero.
    const room = el.scrollWidth - el.clientWidth;
    setScrollShare(room > 0 ? el.scrollLeft / room : 0);
  };

  // Eight columns give 5 / 8 = 0.625: the thumb is 62.5% wide and moves over the other 37.5%,
  // touching the right edge at a share of 1. With five columns or fewer it fills the track and
  // stays put.
  const thumbShare = Math.min(1, VISIBLE_COLUMNS / columns);
  return (
    <div className={styles.bkStrip} data-testid="category-strip" data-columns={columns}>
      <div className={styles.bkStripScroll} ref={scroller} onScroll={onScroll}>
        <div
          className={styles.bkStripGrid}
          style={{
            gridTemplateColumns: `repeat(${columns}, calc(100% / ${VISIBLE_COLUMNS}))`,
          }}
        >
          {rows.map((row, r) =>
            row.map((cell, c) => {
              const key = `${r}-${c}`;
              // Rows are flattened into one CSS grid that fills in order, so a blank position
              // needs an element of its own; without it the following cells would move up a place.
              if (cell.kind === 'empty')
                return (
                  <div key={key} className={`${styles.bkCell} bk-cell--empty`} data-testid="empty-cell" />
                );
              if (cell.kind === 'setting') {
                // Without an onSetting handler the button is still drawn, but tapping it does
                // nothing.
                return (
                  <button key={key} type="button" className={styles.bkCell} onClick={() => onSetting?.()}>
                    <span className={styles.bkCellPlate}>
                      <img src={asset('assets/images/ic_setting.png')} alt="" width={22} height={22} />
                    </span>
                    <span className={styles.bkCellName}>设置</span>
                  </button>
                );
              }
              // The highlight compares ids, not objects, so it still shows when selected is a
              // separate copy of the same category.
              const category = categories[cell.index];
              const isSelected =
                selected !== undefined && category.bookkeepingCategoryId === selected.bookkeepingCategoryId;
              return (
                <button
                  key={key}
                  type="button"
                  className={styles.bkCell + (isSelected ? ' ' + styles.bkCellSelected : '')}
                  aria-pressed={isSelected}
                  onClick={() => tap(category)}
                >
                  <span className={styles.bkCellPlate}>
                    <RoundImage url={category.bookkeepingCategoryIcon ?? ''} radius={14} size={28} />
                  </span>
                  <span className={styles.bkCellName}>
                    <FitLine>{category.bookkeepingCategoryName ?? ''}</FitLine>
                  </span>
                </button>
              );
            }),
          )}
        </div>
      </div>
      <div className={styles.bkStripIndicator} aria-hidden>
        <div
          className={styles.bkStripThumb}
          style={{ width: `${thumbShare * 100}%`, left: `${scrollShare * (1 - thumbShare) * 100}%` }}
        />
      </div>
    </div>
  );
}
