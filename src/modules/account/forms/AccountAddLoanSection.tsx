/*
 * Renders the form for money borrowed or lent and hands its submit routine to the page's
 * controller. `loanStart` supplies the starting values; after that the mode, the switch and the
 * date live in React state, and the three texts in text controllers. While adding, a changed
 * amount is also copied into the outstanding row. At submit the current values are gathered,
 * tested in the order of `loanChecks` and turned into request arguments by `loanArgs`.
 */
import { useEffect, useState } from 'react';
import { asset } from '../../../common/assets';
import type { AccountSectionProps } from '../add/AccountAddController';
import { AccountDatePicker, AccountInputTile, AccountSwitchTile, useTextController } from '../tiles';
import { ModeTabs, MoneyInputTile, useFormSubmit } from './sectionControls';
import {
  formatYmd,
  LOAN_FIRST_DATE,
  LOAN_LAST_DATE,
  loanArgs,
  loanChecks,
  loanStart,
  loanTexts,
  loanTextsOf,
} from './formRules';
import styles from './forms.module.css';

/** The loan form ("借贷往来"), saved as `accountType` "6": money borrowed from or lent to a person. */
export function AccountAddLoanSection({ controller, account, initialSubTab }: AccountSectionProps) {
  // The initializer is used for the first render only, so a later change of `account` or
  // `initialSubTab` does not refill the form.
  const [start] = useState(() => loanStart(account, initialSubTab, new Date()));
  const [isBorrow, setIsBorrow] = useState(start.isBorrow);
  const [joinTotal, setJoinTotal] = useState(start.joinTotal);
  // Undefined for a new loan until a day is picked; an edited one starts with its due date, or
  // with today when that text is not a valid day.
  const [selectedDate, setSelectedDate] = useState<Date | undefined>(start.selectedDate);
  // Doubles as the open flag: the picker shows while this holds a date, and that date is where it
  // starts.
  const [picking, setPicking] = useState<Date | undefined>(undefined);
  const person = useTextController(start.person);
  const amount = useTextController(start.amount);
  const outstanding = useTextController(start.outstanding);
  // A form filled from the record keeps its outstanding amount whatever the amount becomes.
  const isPrefilled = account !== undefined;

  // The copy runs one way. Typing 100 as the amount sets outstanding to 100; changing outstanding
  // to 60 then lasts until the amount text changes again.
  useEffect(() => {
    if (isPrefilled) return;
    let last = amount.text;
    return amount.subscribe(() => {
      // Only a change of the text counts: a refused edit leaves the outstanding row alone.
      if (amount.text === last) return;
      last = amount.text;
      outstanding.text = amount.text;
    });
  }, [isPrefilled, amount, outstanding]);

  // The clock is read again at submit, so a new loan without a picked day gets the day it is
  // saved, not the day the form was opened.
  useFormSubmit(
    controller,
    '6',
    account,
    () => ({
      isBorrow,
      person: person.text,
      amount: amount.text,
      outstanding: outstanding.text,
      joinTotal,
      selectedDate,
    }),
    loanChecks,
    (fields) => loanArgs(fields, new Date()),
  );

  // Switching the mode swaps labels and messages but keeps what was typed.
  const texts = loanTextsOf(isBorrow);

  return (
    <div className={styles.accountFormsSection}>
      <div className={styles.accountFormsCard}>
        <ModeTabs
          left={loanTexts.borrow.tab}
          right={loanTexts.lend.tab}
          leftChosen={isBorrow}
          onChange={setIsBorrow}
        />
        <AccountInputTile label={texts.person} controller={person} hint="请输入" />
        <div className={styles.accountFormsDivider} />
        <MoneyInputTile label={texts.amount} controller={amount} hint="请输入" />
        <div className={styles.accountFormsDivider} />
        <div
          className={styles.formDateRow}
          role="button"
          tabIndex={0}
          aria-label={texts.date}
          onClick={() => setPicking(selectedDate ?? new Date())}
        >
          <span>{texts.date}</span>
          <span className={styles.formDateValue}>
            <span data-testid="loan-date">{selectedDate ? formatYmd(selectedDate) : '选择日期'}</span>
            <img src={asset('assets/images/ic_calendar.png')} alt="" width={16} height={16} />
          </span>
        </div>
        <div className={styles.accountFormsDivider} />
        <MoneyInputTile label={texts.outstanding} controller={outstanding} hint="请输入" />
        <div className={styles.accountFormsDivider} />
        <AccountSwitchTile value={joinTotal} onChanged={setJoinTotal} />
      </div>
      {picking && (
        <AccountDatePicker
          current={picking}
          firstDate={LOAN_FIRST_DATE}
          lastDate={LOAN_LAST_DATE}
          onClose={(picked) => {
            // Closes the picker in both cases; closing without a pick keeps the earlier date.
            setPicking(undefined);
            if (picked) setSelectedDate(picked);
          }}
        />
      )}
    </div>
  );
}
