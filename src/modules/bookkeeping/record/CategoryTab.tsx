import { useEffect, useRef, useState } from 'react';
import { asset } from '../../../common/assets';
import { RoundImage } from '../../../widgets/RoundImage';
import type { CategoryItem } from '../models';
import { categoryColumns, stripRows } from './categoryLayout';

export interface CategoryTabProps {
  /** 0 expense, 1 income; not read by the strip. */
  type: number;
  categories: CategoryItem[];
  selected: CategoryItem | undefined;
  onSelected: (category: CategoryItem | undefined) => void;
  onSetting?: () => void;
}

const VISIBLE_COLUMNS = 5;

/** The record page's sideways-scrolling grid of the tab's own categories, ending in "设置". */
export function CategoryTab({ categories, selected: selectedProp, onSelected, onSetting }: CategoryTabProps) {
  const [selected, setSelected] = useState(selectedProp);
  // The page hands its choice down again on every draw.
  useEffect(() => setSelected(selectedProp), [selectedProp]);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollShare, setScrollShare] = useState(0);

  const n = categories.length;
  const columns = categoryColumns(n);
  const rows = stripRows(n);

  const tap = (category: CategoryItem) => {
    const next = category === selected ? undefined : category;
    setSelected(next);
    onSelected(next);
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const room = el.scrollWidth - el.clientWidth;
    setScrollShare(room > 0 ? el.scrollLeft / room : 0);
  };

  const thumbShare = Math.min(1, VISIBLE_COLUMNS / columns);
  return (
    <div className="bk-strip" data-testid="category-strip" data-columns={columns}>
      <div className="bk-strip-scroll" ref={scroller} onScroll={onScroll}>
        <div
          className="bk-strip-grid"
          style={{
            gridTemplateColumns: `repeat(${columns}, calc(100% / ${VISIBLE_COLUMNS}))`,
          }}
        >
          {rows.map((row, r) =>
            row.map((cell, c) => {
              const key = `${r}-${c}`;
              if (cell.kind === 'empty') return <div key={key} className="bk-cell bk-cell--empty" data-testid="empty-cell" />;
              if (cell.kind === 'setting') {
                return (
                  <button key={key} type="button" className="bk-cell" onClick={() => onSetting?.()}>
                    <span className="bk-cell-plate">
                      <img src={asset('assets/images/ic_setting.png')} alt="" width={22} height={22} />
                    </span>
                    <span className="bk-cell-name">设置</span>
                  </button>
                );
              }
              const category = categories[cell.index];
              const isSelected =
                selected !== undefined && category.bookkeepingCategoryId === selected.bookkeepingCategoryId;
              return (
                <button
                  key={key}
                  type="button"
                  className={'bk-cell' + (isSelected ? ' bk-cell--selected' : '')}
                  aria-pressed={isSelected}
                  onClick={() => tap(category)}
                >
                  <span className="bk-cell-plate">
                    <RoundImage url={category.bookkeepingCategoryIcon ?? ''} radius={14} size={28} />
                  </span>
                  <span className="bk-cell-name">{category.bookkeepingCategoryName ?? ''}</span>
                </button>
              );
            }),
          )}
        </div>
      </div>
      <div className="bk-strip-indicator" aria-hidden>
        <div
          className="bk-strip-thumb"
          style={{ width: `${thumbShare * 100}%`, left: `${scrollShare * (1 - thumbShare) * 100}%` }}
        />
      </div>
    </div>
  );
}
