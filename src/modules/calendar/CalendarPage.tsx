/*
 * Shows a month grid with day totals and, below it, the records of the chosen day. A tap on a
 * cell, an arrow or a sideways swipe updates the selection at once and then calls getData with the
 * new values. A successful reply stores its figures and makes that selection the one to fall back
 * on; a failed one restores the previous selection. Deleting or editing a record loads the current
 * selection again. The grid follows focusedDay and the title currentMonth, so both must be set to
 * the same month.
 */
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { asset } from '../../common/assets';
import { useRequests } from '../../common/request';
import { logger } from '../../tools/logger';
import { PageScaffold } from '../../widgets/PageScaffold';
import type { TransactionItem } from '../../models/transactionItem';
import { deleteAction, editAction } from '../transaction_item_view/TransactionItemAction';
import { deleteRecordOf, editRecordOf } from '../transaction_item_view/recordActions';
import { TransactionItemView } from '../transaction_item_view/TransactionItemView';
import type { CalendarResp } from './calendarModel';
import { CalendarRepo } from './CalendarRepo';
import {
  addMonths,
  canTurn,
  cellKind,
  dateOnly,
  firstOfMonth,
  focusedAfterTap,
  formatDay,
  formatMonth,
  lunarNameOf,
  monthTitle,
  monthWeeks,
  WEEKDAY_HEADINGS,
} from './monthGrid';
import styles from './calendar.module.css';

/**
 * A horizontal movement of exactly 40 pixels already counts as a swipe.
 */
const SWIPE_PX = 40;

/** The day whose records are listed, the day the grid keeps its focus on, and the first of the shown month. */
interface Selection {
  selectedDay: Date;
  focusedDay: Date;
  currentMonth: Date;
}

/** The month calendar: day totals on days with records, lunar day names on the others, the chosen day's records below. */
function CalendarPage() {
  // Created once and kept with its time of day. Grid cells stand for midnight, so the first tap on
  // today normally differs from it and loads again.
  const [opening] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState(opening);
  const [focusedDay, setFocusedDay] = useState(opening);
  const [currentMonth, setCurrentMonth] = useState(() => firstOfMonth(opening));
  const [calendarData, setCalendarData] = useState<CalendarResp | undefined>(undefined);
  // The counter n is the grid's key: raising it makes React mount a fresh grid, and dir picks the
  // class that grid gets, with 0 giving none.
  const [turn, setTurn] = useState<{ dir: -1 | 0 | 1; n: number }>({ dir: 0, n: 0 });
  const { load, write } = useRequests();
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  // Tells the click that follows a swipe to do nothing; the next pointer down resets it. A ref
  // serves because no drawing depends on it.
  const swiped = useRef(false);

  // The selection whose figures are on screen: a load that fails or is refused goes back to it, so that the
  // marked day and the title name what the grid and the list show.
  const shown = useRef<Selection>({
    selectedDay: opening,
    focusedDay: opening,
    currentMonth: firstOfMonth(opening),
  });

  // Takes the selection as an argument because the state setters called just before it do not
  // change the values of the running render.
  const getData = useCallback(
    async (asked: Selection): Promise<void> => {
      const backToShown = () => {
        const back = shown.current;
        setSelectedDay(back.selectedDay);
        setFocusedDay(back.focusedDay);
        setCurrentMonth(back.currentMonth);
        // After a refused turn from December to November the months differ, so the grid is mounted
        // again without a turning class. After a refused tap within one month the grid element
        // stays.
        if (firstOfMonth(back.focusedDay).getTime() !== firstOfMonth(asked.focusedDay).getTime()) {
          setTurn((t) => ({ dir: 0, n: t.n + 1 }));
        }
      };
      const { selectedDay: day, currentMonth: month } = asked;
      const reply = await load(() => CalendarRepo.getDayFlowingWaterLog(formatDay(day), formatMonth(month)), {
        failure: '获取数据失败',
        bare: true,
        overlay: true,
        told: backToShown,
      });
      // Without a reply both the figures and the fallback selection stay as they were.
      if (!reply) return;
      // Moves together with calendarData, so the fallback selection matches the figures on screen.
      // A successful reply without data still counts and clears them.
      shown.current = asked;
      setCalendarData(reply.data);
    },
    [load],
  );
  // Reloads after an action read the day and month shown when the action ends.
  const latest = useRef<Selection>({ selectedDay, focusedDay, currentMonth });
  // Assigned on each render, so a callback made by an earlier render still finds the current
  // selection.
  latest.current = { selectedDay, focusedDay, currentMonth };
  const reload = () => getData(latest.current);

  useEffect(() => {
    void getData(shown.current);
    // Neither changes: this runs once, at opening.
  }, [getData]);

  // Worked out on each render, so a page left open past midnight accepts the new day once it
  // renders again.
  const lastDay = dateOnly(new Date());
  const shownMonth = firstOfMonth(focusedDay);

  // Tapping November 30 while December is shown selects that day but focuses December 1, so the
  // request carries date 2026-11-30 and month 2026-12.
  const onDaySelect = (day: Date) => {
    const focused = focusedAfterTap(day, shownMonth);
    logger.debug('Calendar onDaySelect ', day.toISOString(), ' ', focused.toISOString());
    // Both days must match for a tap to be ignored. With December 5 selected, turning to November
    // moves the focus to November 1; tapping December 5 there focuses November 30 and loads, and a
    // second tap does nothing.
    if (day.getTime() === selectedDay.getTime() && focused.getTime() === focusedDay.getTime()) return;
    const month = firstOfMonth(focused);
    setSelectedDay(day);
    setFocusedDay(focused);
    setCurrentMonth(month);
    void getData({ selectedDay: day, focusedDay: focused, currentMonth: month });
  };

  // Keeps the selected day and moves the focus to the first of the target month. The page turns
  // before the reply arrives, and backToShown undoes it if the load fails.
  const turnPage = (by: -1 | 1) => {
    if (!canTurn(shownMonth, by, lastDay)) return;
    const focused = addMonths(shownMonth, by);
    logger.debug('Calendar onPageChanged ', focused.toISOString());
    setFocusedDay(focused);
    setCurrentMonth(firstOfMonth(focused));
    setTurn((t) => ({ dir: by, n: t.n + 1 }));
    void getData({ selectedDay, focusedDay: focused, currentMonth: firstOfMonth(focused) });
  };

  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = { x: e.clientX, y: e.clientY };
    swiped.current = false;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    // A cancelled pointer has cleared the start, so no swipe is measured.
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    // A move of -60 across and 10 down turns to the next month; 60 across and 80 down is mostly
    // vertical and is ignored.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
    // Set even when turnPage declines at the end of the range, so the swipe does not end up
    // selecting a cell.
    swiped.current = true;
    turnPage(dx < 0 ? 1 : -1);
  };

  const deleteRecord = (record: TransactionItem) => deleteRecordOf(write, record, () => void reload());

  // Reloads once the editor has closed, without asking whether anything was changed.
  const editRecord = async (record: TransactionItem) => {
    await editRecordOf(record);
    void reload();
  };

  const dailyCellView = (day: Date) => {
    const key = formatDay(day);
    // Takes the first entry of a date and ignores later ones. An entry with zero totals still
    // counts, giving +0 and -0 in place of the lunar name.
    const entry = calendarData?.calendarLog.find((log) => log.date === key);
    return (
      <span className={styles.calCellContent}>
        <span className={styles.calDayNumber}>{day.getDate()}</span>
        {entry ? (
          <>
            <span className={styles.calIncome}>+{entry.totalIncome}</span>
            <span className={styles.calPayment}>-{entry.totalPayment}</span>
          </>
        ) : (
          <span className={styles.calLunar}>{lunarNameOf(day)}</span>
        )}
      </span>
    );
  };

  // Before the first reply the list is empty and the header shows its labels without figures, as
  // React draws nothing for undefined.
  const records = calendarData?.flowingWaterLog ?? [];
  // Absent totals show as they are: nothing stands in for them.
  const total = calendarData?.total ?? {};

  return (
    <PageScaffold
      fixedBody
      title={<img src={asset('assets/images/icon_title.png')} alt="Brisvane记账" width={129} height={30} />}
    >
      <div className={styles.calTitleRow}>
        <span className={styles.calTitle} data-testid="calendar-title">
          {monthTitle(currentMonth)}
        </span>
        <span className={styles.calFlex} />
        <button type="button" className={styles.calArrow} aria-label="上个月" onClick={() => turnPage(-1)}>
          <LeftOutline fontSize={16} />
        </button>
        <button type="button" className={styles.calArrow} aria-label="下个月" onClick={() => turnPage(1)}>
          <RightOutline fontSize={16} />
        </button>
      </div>
      <div
        className={styles.calBox}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeStart.current = null)}
      >
        <div className={styles.calWeekdays}>
          {WEEKDAY_HEADINGS.map((w) => (
            <span key={w}>{w}</span>
          ))}
        </div>
        <div
          key={turn.n}
          className={turn.dir === 1 ? styles.calGridNext : turn.dir === -1 ? styles.calGridPrev : undefined}
          role="grid"
          aria-label={monthTitle(shownMonth)}
        >
          {monthWeeks(shownMonth).map((week) => (
            <div className={styles.calWeek} role="row" key={formatDay(week[0])}>
              {week.map((day) => {
                const kind = cellKind(day, shownMonth, selectedDay, lastDay);
                const key = formatDay(day);
                // A day of another month within the allowed range is an empty button that can
                // still be tapped. Out-of-range and selected days are decided earlier in cellKind,
                // so those are drawn in full below.
                if (kind === 'outside') {
                  return (
                    <button
                      type="button"
                      key={key}
                      className={`${styles.calCell} cal-cell--outside`}
                      data-day={key}
                      aria-label={key}
                      onClick={() => !swiped.current && onDaySelect(day)}
                    />
                  );
                }
                return (
                  <button
                    type="button"
                    key={key}
                    role="gridcell"
                    className={styles.calCell + (kind === 'selected' ? ' ' + styles.calCellSelected : '')}
                    data-day={key}
                    aria-label={key}
                    aria-selected={kind === 'selected'}
                    aria-disabled={kind === 'disabled' || undefined}
                    onClick={() => {
                      // The button carries aria-disabled and not the disabled attribute, so clicks
                      // still arrive and must be stopped here.
                      if (kind !== 'disabled' && !swiped.current) onDaySelect(day);
                    }}
                  >
                    {dailyCellView(day)}
                  </button>
                );
              })}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.calList} data-testid="calendar-list">
        <div className={styles.calListHeader}>
          <span className={styles.calListTitle}>流水</span>
          <span className={styles.calFlex} />
          <span className={styles.calListTotal}>收入：¥{total.totalIncome}</span>
          <span className={styles.calListTotal}>支出：¥{total.totalPayment}</span>
        </div>
        {records.map((record) => (
          <TransactionItemView
            key={record.id}
            item={record}
            actions={[deleteAction(() => void deleteRecord(record)), editAction(() => editRecord(record))]}
          />
        ))}
      </div>
    </PageScaffold>
  );
}

export default CalendarPage;
