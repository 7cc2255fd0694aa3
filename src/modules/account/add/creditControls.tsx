import { ActionSheet } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import { useContext, useState } from 'react';
import { PageContext } from '../../../router/context';
import { RouterHelper } from '../../../router/RouterHelper';
import { periodLabels } from '../../../models/accountModel';
import { useFilteredField, type TextController } from '../tiles';
import { keepCharacters, type InputFormatter } from '../../../tools/moneyFilter';
import { parseDecimalInt } from './accountKinds';
import styles from './accountAdd.module.css';

/** Keeps only the digits 0 to 9. */
export const DigitsOnlyFilter: InputFormatter = keepCharacters((ch) => ch >= '0' && ch <= '9');

const digitsOnly = [DigitsOnlyFilter] as const;

/** Reads a stored code such as `type` or `time`: `absent` when missing, `unreadable` when not an integer. */
export function readCode(text: string | undefined, absent: number, unreadable: number): number {
  return parseDecimalInt(text ?? String(absent)) ?? unreadable;
}

/** The period choice "日", "周", "月", "年" as a bottom action sheet; `onPick` gets 1 to 4. */
function showPeriodSheet(onPick: (period: number) => void): void {
  // The back action closes the sheet, not the page beneath it.
  const removeBack = RouterHelper.router.addBackHandler(() => void handler.close());
  const handler = ActionSheet.show({
    actions: ['1', '2', '3', '4'].map((key) => ({ key, text: periodLabels[key] })),
    cancelText: '取消',
    onClose: removeBack,
    closeOnAction: false,
    onAction: (action) => {
      handler.close();
      onPick(Number(action.key));
    },
  });
}

interface CountPeriodRowProps {
  count: TextController;
  period: number;
  onPeriod: (period: number) => void;
  /** Names the count field and the period box for assistive tools. */
  label: string;
}

/** "次数" [count] "/" [period ▾]: a number of card uses per day, week, month or year. */
export function CountPeriodRow({ count, period, onPeriod, label }: CountPeriodRowProps) {
  const field = useFilteredField(count, digitsOnly);
  const [focused, setFocused] = useState(false);
  return (
    <div className={styles.countPeriodRow}>
      <span>次数</span>
      <input
        className={styles.countBox + (focused ? ` ${styles.countBoxFocused}` : '')}
        aria-label={label + '次数'}
        inputMode="numeric"
        placeholder="输入数字"
        {...field}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <span>/</span>
      <button
        type="button"
        className={styles.periodBox}
        aria-label={label + '周期'}
        onClick={() => showPeriodSheet(onPeriod)}
      >
        {periodLabels[String(period)] ?? ''}
        <DownFill fontSize={8} />
      </button>
    </div>
  );
}

/** The grid of days 1 to 31 shown in the popup; a tap closes it with that day. */
export function DayPicker({ current }: { current: number }) {
  const page = useContext(PageContext);
  const pick = (day: number) => {
    if (page) RouterHelper.router.popEntry(page.entry.key, day);
    else RouterHelper.router.pop(day);
  };
  return (
    <div className={styles.dayPicker}>
      <div className={styles.dayPickerTitle}>选择日期</div>
      <div className={styles.dayPickerGrid}>
        {Array.from({ length: 31 }, (_, i) => i + 1).map((day) => (
          <button
            key={day}
            type="button"
            className={styles.dayPickerCell + (day === current ? ` ${styles.dayPickerCellCurrent}` : '')}
            onClick={() => pick(day)}
          >
            {day}
          </button>
        ))}
      </div>
    </div>
  );
}
