import { CalendarPicker, type CalendarPickerRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { isSameDay } from '../../../tools/date';
import { clampDay } from './dates';

export interface DayCalendarProps {
  visible: boolean;
  /** Marked as the current day; the calendar opens on its month. No day starts out picked. */
  current: Date;
  min: Date;
  max: Date;
  onPick: (day: Date) => void;
  onClose: () => void;
}

/** The record's date picker: a month calendar from `min` to `max`. */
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
          <span className="bk-cal-current" data-testid="current-day">
            {d.getDate()}
          </span>
        ) : (
          d.getDate()
        )
      }
      popupClassName="bk-day-calendar"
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
  );
}
