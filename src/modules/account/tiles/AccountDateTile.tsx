import { useState } from 'react';
import { asset } from '../../../common/assets';
import { AccountDatePicker } from './AccountDatePicker';
import styles from './tiles.module.css';

interface AccountDateTileProps {
  value: Date | null | undefined;
  label: string;
  firstDate?: Date;
  lastDate?: Date;
  /** Receives the picked day, or undefined when the picker was dismissed. */
  onDatePicked?: (date: Date | undefined) => void;
  /** Replaces the date picker. */
  onTap?: () => void;
  /** true: "MM-dd"; false: "dd". */
  showMonth?: boolean;
  /** Only month and day count: the picker shows them in its range's year and offers 29 February. */
  yearless?: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

function formatTileDate(value: Date, showMonth: boolean): string {
  const day = two(value.getDate());
  return showMonth ? `${two(value.getMonth() + 1)}-${day}` : day;
}

/** The present day; outside the picker's range, the same month and day in the range's first year. */
function presentWithin(firstDate: Date, lastDate: Date): Date {
  const now = new Date();
  if (now >= firstDate && now <= lastDate) return now;
  return new Date(firstDate.getFullYear(), now.getMonth(), now.getDate());
}

/** A labelled date with a calendar icon; a tap runs `onTap`, else opens the picker when `onDatePicked` is given. */
export function AccountDateTile({
  value,
  label,
  firstDate = new Date(2020, 0, 1),
  lastDate = new Date(2100, 0, 1),
  onDatePicked,
  onTap,
  showMonth = true,
  yearless = false,
}: AccountDateTileProps) {
  const [picking, setPicking] = useState<Date | undefined>(undefined);

  const tap = () => {
    if (onTap) {
      onTap();
      return;
    }
    if (onDatePicked) setPicking(value ?? presentWithin(firstDate, lastDate));
  };

  return (
    <>
      <div
        className={`${styles.accountTile} ${styles.accountTileTap}`}
        role="button"
        tabIndex={0}
        aria-label={label}
        onClick={tap}
      >
        <span className={styles.accountTileLabel}>{label}</span>
        <span className={styles.accountTileRight}>
          <span data-testid="tile-date">{value ? formatTileDate(value, showMonth) : '选择日期'}</span>
          <img src={asset('assets/images/ic_calendar.png')} alt="" width={18} height={18} />
        </span>
      </div>
      {picking && (
        <AccountDatePicker
          current={picking}
          firstDate={firstDate}
          lastDate={lastDate}
          yearless={yearless}
          onClose={(picked) => {
            setPicking(undefined);
            onDatePicked?.(picked);
          }}
        />
      )}
    </>
  );
}
