import { Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useMemo, useState } from 'react';
import { asset } from '../../common/assets';
import { showToast } from '../../common/toast';
import { useBackHandler, useRouter } from '../../router/context';
import { DayCalendar } from '../../widgets/DayCalendar';
import { customRangeRefusal, date, pickerBounds, ymd } from './periods';
import styles from './statisticsTab.module.css';

export interface DateRangeResult {
  start: Date;
  end: Date;
}

interface RangeBoxesProps {
  start?: Date;
  end?: Date;
  startHint?: string;
  endHint?: string;
  onTapStart: () => void;
  onTapEnd: () => void;
}

/** Two date boxes joined by a dash; each box's calendar icon opens the month calendar. */
export function RangeBoxes({
  start,
  end,
  startHint = '',
  endHint = '',
  onTapStart,
  onTapEnd,
}: RangeBoxesProps) {
  const router = useRouter();
  const openCalendar = (e: React.MouseEvent) => {
    e.stopPropagation();
    void router.pushNamed('/calendar');
  };
  const box = (value: Date | undefined, hint: string, onTap: () => void, testId: string) => (
    <div className={styles.statRangeBox} role="button" data-testid={testId} onClick={onTap}>
      <span className={styles.statRangeDate}>{value ? ymd(value) : hint}</span>
      <img
        className={styles.statRangeCalendar}
        src={asset('assets/images/ic_calendar.png')}
        alt="日历"
        width={16}
        height={16}
        onClick={openCalendar}
      />
    </div>
  );
  return (
    <div className={styles.statRangeBoxes}>
      {box(start, startHint, onTapStart, 'range-start')}
      <span className={styles.statRangeDash} />
      {box(end, endHint, onTapEnd, 'range-end')}
    </div>
  );
}

/**
 * Drops the time of day. The month gets 1 added because getMonth counts from 0, while the date
 * helper is given months from 1.
 */
const midnight = (t: Date) => date(t.getFullYear(), t.getMonth() + 1, t.getDate());

interface DateRangePanelProps {
  visible: boolean;
  start?: Date;
  end?: Date;
  /** Called with the accepted range, or with nothing when the sheet is closed otherwise. */
  onClose: (result?: DateRangeResult) => void;
}

/** "自定义时间": picks a start and an end at most 365 days apart. */
export function DateRangePanel({ visible, start, end, onClose }: DateRangePanelProps) {
  const [from, setFrom] = useState<Date | undefined>(start);
  const [to, setTo] = useState<Date | undefined>(end);
  // The box being picked stays set while the calendar closes, so its range does not jump mid-animation.
  const [target, setTarget] = useState<'start' | 'end'>('start');
  const [picking, setPicking] = useState(false);

  // Each opening starts over from the dates it is given.
  useEffect(() => {
    if (visible) {
      setFrom(start);
      setTo(end);
      setPicking(false);
    }
  }, [visible, start, end]);

  useBackHandler(visible, () => (picking ? setPicking(false) : onClose()));

  const pick = (which: 'start' | 'end') => {
    setTarget(which);
    setPicking(true);
  };

  const confirm = () => {
    const refusal = customRangeRefusal(from, to);
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    onClose({ start: from!, end: to! });
  };

  // Kept between renders so the calendar does not lay out its months again on each one.
  const { now, bounds } = useMemo(() => {
    const today = new Date();
    return { now: today, bounds: pickerBounds(target, from, to, today) };
  }, [target, from, to]);

  return (
    <Popup
      visible={visible}
      getContainer={null}
      onMaskClick={() => onClose()}
      bodyStyle={{ borderTopLeftRadius: 28, borderTopRightRadius: 28, background: '#F5F5F5' }}
    >
      <div className={styles.statRangeSheetBar}>
        <span className={styles.statRangeSheetTitle}>自定义时间</span>
        <button
          type="button"
          className={styles.statRangeSheetClose}
          aria-label="关闭"
          onClick={() => onClose()}
        >
          <CloseOutline fontSize={22} color="#979797" />
        </button>
      </div>
      <div className={styles.statRangeSheetBody}>
        <RangeBoxes
          start={from}
          end={to}
          startHint="开始日期"
          endHint="结束日期"
          onTapStart={() => pick('start')}
          onTapEnd={() => pick('end')}
        />
      </div>
      <div className={styles.statRangeSheetFooter}>
        <button type="button" className={styles.statFooterButton} onClick={confirm}>
          确认
        </button>
      </div>
      <DayCalendar
        visible={picking}
        current={(target === 'start' ? from : to) ?? now}
        min={bounds.min}
        max={bounds.max}
        onPick={(day) => (target === 'start' ? setFrom(midnight(day)) : setTo(midnight(day)))}
        onClose={() => setPicking(false)}
      />
    </Popup>
  );
}
