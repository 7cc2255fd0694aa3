import { CalendarPicker, ConfigProvider, type CalendarPickerRef } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useRef, useState } from 'react';
import { isSameDay } from '../tools/date';
import styles from './dayCalendar.module.css';

interface DayCalendarProps {
  visible: boolean;
  /** Marked as the current day; the calendar opens on its month. No day starts out picked. */
  current: Date;
  min: Date;
  max: Date;
  onPick: (day: Date) => void;
  onClose: () => void;
}

/** The day the calendar opens on: `day` kept within [min, max]. */
export function clampDay(day: Date, min: Date, max: Date): Date {
  if (day.getTime() < min.getTime()) return min;
  if (day.getTime() > max.getTime()) return max;
  return day;
}

/** A date picker in Chinese: a month calendar from `min` to `max`. */
export function DayCalendar({ visible, current, min, max, onPick, onClose }: DayCalendarProps) {
  const calendar = useRef<CalendarPickerRef>(null);
  const [picked, setPicked] = useState<Date | null>(null);
  // Built on the first opening only (the calendar holds every month of the range), then kept.
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (visible) setBuilt(true);
  }, [visible]);
  const open = visible && built;

  // A day outside the range still opens the calendar, on the nearest month it has.
  const shown = clampDay(current, min, max);
  const year = shown.getFullYear();
  const month = shown.getMonth() + 1;
  useEffect(() => {
    if (open) calendar.current?.jumpTo({ year, month });
  }, [open, year, month]);

  if (!built && !visible) return null;
  return (
    <ConfigProvider locale={zhCN}>
      <CalendarPicker
        ref={calendar}
        visible={open}
        selectionMode="single"
        value={picked}
        onChange={setPicked}
        min={min}
        max={max}
        renderTop={false}
        renderDate={(d) =>
          isSameDay(d, current) ? (
            <span className={styles.dayCalendarCurrent} data-testid="current-day">
              {d.getDate()}
            </span>
          ) : (
            d.getDate()
          )
        }
        popupClassName={styles.dayCalendar}
        closeOnMaskClick
        onConfirm={(day) => {
          if (day) onPick(day);
        }}
        onClose={() => {
          // The next opening starts with no day picked again.
          setPicked(null);
          onClose();
        }}
      />
    </ConfigProvider>
  );
}
