/*
 * Shows one month of days in a popup and hands the confirmed one to its caller. The shown month is
 * held as a single running month number, so paging is plus or minus one, and year and month are
 * worked out from it on each render. A tap only marks a day in local state; the confirm button
 * passes it on. The bounds are cut to midnight so that they compare correctly with the cells,
 * which are local midnights too.
 */
import { CenterPopup } from 'antd-mobile';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { useBackHandler } from '../../router/context';
import { isSameDay } from '../../tools/date';
import styles from './datePicker.module.css';

/**
 * Index 0 is Sunday, as in `getDay()`, so the headings line up with the padding that `monthCells`
 * puts in front.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Without this cut a `min` of today at 10:00 would disable today itself, whose cell stands at
 * 00:00.
 */
function dayStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The cells of one month's grid, Sunday first; null pads the first week. */
export function monthCells(year: number, month: number): Array<Date | null> {
  const first = new Date(year, month, 1);
  // Day 0 of the following month is the last day of this one: for February 2028 it gives 29. Month
  // 12 rolls over into the next year, so December needs no special case.
  const days = new Date(year, month + 1, 0).getDate();
  // 1 December 2026 is a Tuesday, `getDay()` 2, so two empty cells come before it.
  const cells: Array<Date | null> = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= days; day++) cells.push(new Date(year, month, day));
  return cells;
}

/**
 * December 2026 becomes 2026 * 12 + 11 = 24323; dividing by 12 gives back 2026, with remainder 11.
 */
function monthIndex(d: Date): number {
  return d.getFullYear() * 12 + d.getMonth();
}

interface PlanDatePickerProps {
  /** Marked in the grid, not selected; the picker opens on its month. */
  current: Date;
  min: Date;
  max: Date;
  onPick: (day: Date) => void;
  onClose: () => void;
}

/**
 * A month-by-month day picker in a centred dialog: "确定" returns the tapped day, and without a tap
 * changes nothing. Only the shown month is built, so a range of centuries costs nothing.
 */
export function PlanDatePicker({ current, min, max, onPick, onClose }: PlanDatePickerProps) {
  const lo = dayStart(min);
  const hi = dayStart(max);
  // A `current` outside the range would open a month in which no day can be tapped, so the nearer
  // bound takes its place.
  const start = current < lo ? lo : current > hi ? hi : current;
  const [shown, setShown] = useState(() => monthIndex(start));
  // Paging leaves this alone, so a day tapped in one month is still the one confirmed from
  // another.
  const [picked, setPicked] = useState<Date | null>(null);
  // The back action dismisses the picker, not the form beneath it.
  useBackHandler(true, onClose);
  const year = Math.floor(shown / 12);
  const month = shown % 12;
  // Months are compared, not days: paging stops at the month holding the bound, and the days
  // beyond it are disabled one by one.
  const canBack = shown > monthIndex(lo);
  const canForward = shown < monthIndex(hi);

  return (
    <CenterPopup visible onMaskClick={onClose} className={styles.planDatePicker} role="dialog">
      <div className={styles.pdpHead}>
        <span className={styles.pdpPicked}>
          {picked ? `${picked.getMonth() + 1}月${picked.getDate()}日` : '选择日期'}
        </span>
        <div className={styles.pdpNav}>
          <button type="button" aria-label="上个月" disabled={!canBack} onClick={() => setShown(shown - 1)}>
            <LeftOutline />
          </button>
          <span className={styles.pdpMonth}>{`${year}年${month + 1}月`}</span>
          <button
            type="button"
            aria-label="下个月"
            disabled={!canForward}
            onClick={() => setShown(shown + 1)}
          >
            <RightOutline />
          </button>
        </div>
      </div>
      <div className={styles.pdpGrid}>
        {WEEK.map((w) => (
          <span key={w} className={styles.pdpWeek}>
            {w}
          </span>
        ))}
        {monthCells(year, month).map((day, i) => {
          if (!day) return <span key={`pad-${i}`} />;
          const disabled = day < lo || day > hi;
          const classes = [styles.pdpDay];
          if (isSameDay(day, current)) classes.push(styles.pdpDayCurrent);
          if (picked && isSameDay(day, picked)) classes.push(styles.pdpDayPicked);
          return (
            <button
              type="button"
              key={day.getDate()}
              className={classes.join(' ')}
              disabled={disabled}
              aria-pressed={picked !== null && isSameDay(day, picked)}
              onClick={() => setPicked(day)}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
      <div className={styles.pdpButtons}>
        <button type="button" onClick={onClose}>
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            // The caller hears of the close first and of the day second; with no day tapped it
            // hears of the close alone.
            onClose();
            if (picked) onPick(picked);
          }}
        >
          确定
        </button>
      </div>
    </CenterPopup>
  );
}
