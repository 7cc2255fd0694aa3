import { DatePicker, Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { asset } from '../../common/assets';
import { showToast } from '../../common/toast';
import { useBackHandler, useRouter } from '../../router/context';
import { customRangeRefusal, date, pickerBounds, ymd } from './periods';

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
export function RangeBoxes({ start, end, startHint = '', endHint = '', onTapStart, onTapEnd }: RangeBoxesProps) {
  const router = useRouter();
  const openCalendar = (e: React.MouseEvent) => {
    e.stopPropagation();
    void router.pushNamed('/calendar');
  };
  const box = (value: Date | undefined, hint: string, onTap: () => void, testId: string) => (
    <div className="stat-range-box" role="button" data-testid={testId} onClick={onTap}>
      <span className="stat-range-date">{value ? ymd(value) : hint}</span>
      <img
        className="stat-range-calendar"
        src={asset('assets/images/ic_calendar.png')}
        alt="日历"
        width={16}
        height={16}
        onClick={openCalendar}
      />
    </div>
  );
  return (
    <div className="stat-range-boxes">
      {box(start, startHint, onTapStart, 'range-start')}
      <span className="stat-range-dash" />
      {box(end, endHint, onTapEnd, 'range-end')}
    </div>
  );
}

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
  const [picking, setPicking] = useState<'start' | 'end' | undefined>(undefined);

  // Each opening starts over from the dates it is given.
  useEffect(() => {
    if (visible) {
      setFrom(start);
      setTo(end);
      setPicking(undefined);
    }
  }, [visible, start, end]);

  useBackHandler(visible, () => (picking ? setPicking(undefined) : onClose()));

  const confirm = () => {
    const refusal = customRangeRefusal(from, to);
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    onClose({ start: from!, end: to! });
  };

  const bounds = picking ? pickerBounds(picking, from, to, new Date()) : undefined;

  return (
    <Popup
      visible={visible}
      getContainer={null}
      onMaskClick={() => onClose()}
      bodyClassName="stat-range-sheet"
      bodyStyle={{ borderTopLeftRadius: 28, borderTopRightRadius: 28, background: '#F5F5F5' }}
    >
      <div className="stat-range-sheet-bar">
        <span className="stat-range-sheet-title">自定义时间</span>
        <button type="button" className="stat-range-sheet-close" aria-label="关闭" onClick={() => onClose()}>
          <CloseOutline fontSize={22} color="#979797" />
        </button>
      </div>
      <div className="stat-range-sheet-body">
        <RangeBoxes
          start={from}
          end={to}
          startHint="开始日期"
          endHint="结束日期"
          onTapStart={() => setPicking('start')}
          onTapEnd={() => setPicking('end')}
        />
      </div>
      <div className="stat-range-sheet-footer">
        <button type="button" className="stat-footer-button" onClick={confirm}>
          确认
        </button>
      </div>
      <DatePicker
        visible={picking !== undefined}
        precision="day"
        min={bounds?.min}
        max={bounds?.max}
        onClose={() => setPicking(undefined)}
        onConfirm={(picked) => {
          if (picking === 'start') setFrom(midnight(picked));
          else if (picking === 'end') setTo(midnight(picked));
        }}
      />
    </Popup>
  );
}
