import { Calendar, CenterPopup, type CalendarRef } from 'antd-mobile';
import { useLayoutEffect, useRef, useState } from 'react';
import { useBackHandler } from '../../../router/context';
import { isLeapYear, isSameDay, leapYearFrom } from '../../../tools/date';
import styles from './tiles.module.css';

interface AccountDatePickerProps {
  /** Marked as the current day; the picker opens on its month. */
  current: Date;
  firstDate: Date;
  lastDate: Date;
  /**
   * Only month and day count: `current` is marked and opened on in the range's first year, and a
   * February without a 29th offers one after the 28th, picked as that day of the next leap year.
   */
  yearless?: boolean;
  /** The picked day, or undefined when the picker was dismissed or confirmed without a day. */
  onClose: (picked: Date | undefined) => void;
}

interface Page {
  year: number;
  month: number;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const sameMonthDay = (a: Date, b: Date) => a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const isLeapDay = (d: Date) => d.getMonth() === 1 && d.getDate() === 29;

/** A month calendar in a centred dialog with no day chosen until the user taps one. */
export function AccountDatePicker({
  current,
  firstDate,
  lastDate,
  yearless = false,
  onClose,
}: AccountDatePickerProps) {
  const calendar = useRef<CalendarRef>(null);
  const [picked, setPicked] = useState<Date | null>(null);
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  const opening: Page = {
    year: yearless ? first.getFullYear() : current.getFullYear(),
    month: current.getMonth() + 1,
  };
  const [page, setPage] = useState<Page>(opening);
  const isCurrent = (d: Date) => (yearless ? sameMonthDay(d, current) : isSameDay(d, current));
  // 1 March in a year without a 29 February: the offered 29th stands before it, and the days after
  // it move on by one cell (the grid's last cell gives way, see the stylesheet).
  const followsLeapDay = (d: Date) =>
    yearless && page.month === 2 && !isLeapYear(page.year) && d.getMonth() === 2 && d.getDate() === 1;
  // The back action dismisses the picker, not the form beneath it.
  useBackHandler(true, () => onClose(undefined));

  useLayoutEffect(() => {
    // Without a chosen day the calendar would open on the real month.
    calendar.current?.jumpTo(opening);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when it opens
  }, []);

  const dayMark = (d: Date, day: number) =>
    isCurrent(d) ? <span className={styles.accountDateCurrent}>{day}</span> : day;

  const leapDayCell = () => {
    const leapDay = new Date(leapYearFrom(page.year), 1, 29);
    const chosen = picked !== null && isLeapDay(picked);
    return (
      <div
        className={
          'adm-calendar-cell' +
          (chosen
            ? ' adm-calendar-cell-selected adm-calendar-cell-selected-begin adm-calendar-cell-selected-end'
            : '')
        }
        data-testid="leap-day-cell"
        onClick={() => setPicked(leapDay)}
      >
        <div className="adm-calendar-cell-top">{dayMark(leapDay, 29)}</div>
        <div className="adm-calendar-cell-bottom" />
      </div>
    );
  };

  return (
    <CenterPopup visible onMaskClick={() => onClose(undefined)}>
      <div className={styles.accountDatePicker} data-testid="account-date-picker">
        <Calendar
          ref={calendar}
          selectionMode="single"
          value={picked}
          onChange={setPicked}
          min={first}
          max={last}
          minPage={{ year: first.getFullYear(), month: first.getMonth() + 1 }}
          maxPage={{ year: last.getFullYear(), month: last.getMonth() + 1 }}
          onPageChange={(year, month) => setPage({ year, month })}
          renderDate={(d) => dayMark(d, d.getDate())}
          cellRender={(cell, { date }) =>
            followsLeapDay(date) ? (
              <>
                {leapDayCell()}
                {cell}
              </>
            ) : (
              cell
            )
          }
        />
        <div className={styles.accountDatePickerButtons}>
          <button type="button" onClick={() => onClose(undefined)}>
            取消
          </button>
          <button type="button" onClick={() => onClose(picked ? startOfDay(picked) : undefined)}>
            确定
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}
