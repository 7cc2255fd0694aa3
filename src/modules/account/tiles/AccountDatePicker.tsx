import { Calendar, CenterPopup, type CalendarRef } from 'antd-mobile';
import { useLayoutEffect, useRef, useState } from 'react';
import { useBackHandler } from '../../../router/context';
import { isSameDay } from '../../../tools/date';
import styles from './tiles.module.css';

interface AccountDatePickerProps {
  /** Marked as the current day; the picker opens on its month. */
  current: Date;
  firstDate: Date;
  lastDate: Date;
  /** The picked day, or undefined when the picker was dismissed or confirmed without a day. */
  onClose: (picked: Date | undefined) => void;
}

const pageOf = (d: Date) => ({ year: d.getFullYear(), month: d.getMonth() + 1 });
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A month calendar in a centred dialog with no day chosen until the user taps one. */
export function AccountDatePicker({ current, firstDate, lastDate, onClose }: AccountDatePickerProps) {
  const calendar = useRef<CalendarRef>(null);
  const [picked, setPicked] = useState<Date | null>(null);
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // The back action dismisses the picker, not the form beneath it.
  useBackHandler(true, () => onClose(undefined));

  useLayoutEffect(() => {
    // Without a chosen day the calendar would open on the real month.
    calendar.current?.jumpTo(pageOf(current));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when it opens
  }, []);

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
          minPage={pageOf(first)}
          maxPage={pageOf(last)}
          renderDate={(d) =>
            isSameDay(d, current) ? (
              <span className={styles.accountDateCurrent}>{d.getDate()}</span>
            ) : (
              d.getDate()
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
