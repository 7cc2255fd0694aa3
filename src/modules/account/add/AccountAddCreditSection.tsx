/*
 * Draws the credit-card form for a new or an edited account and turns it into the strings the save
 * call takes. Field values live in React state and text controllers, filled from the account on
 * the first render, so a later change of the `account` prop does not refill them. A focus watcher
 * on the document empties and refills the three money fields, and bill and repayment days come
 * back from a popup route. On submit the checks run in order, the coupons are collected, and only
 * then is everything handed to `saveAccount`, with the account passed along.
 */
import { DeleteOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { showToast } from '../../../common/toast';
import { RouterHelper } from '../../../router/RouterHelper';
import { leapYearFrom } from '../../../tools/date';
import { logger } from '../../../tools/logger';
import { SectionHeader } from '../../../widgets/SectionHeader';
import type { AnnualFeeCondition } from '../../../models/accountModel';
import type { BankItem } from '../../bank_list/bankItem';
import { BankChoiceCard, MoneyInputTile } from '../forms/sectionControls';
import {
  AccountDateTile,
  AccountInputTile,
  AccountRadiosTile,
  AccountSwitchTile,
  FocusNode,
  useTextController,
  type TextController,
} from '../tiles';
import { saveAccount, useBindSubmit, type AccountSectionProps } from './AccountAddController';
import { parseDecimalInt } from './accountKinds';
import { CreditCouponController, CreditCouponView, collectPromotions } from './CreditCouponView';
import { CountPeriodRow, DayPicker, readCode } from './creditControls';
import styles from './accountAdd.module.css';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The year an annual-fee day is held in: only month and day are stored, so a leap year (this one or
 * the next) keeps 29 February a day like any other. The picker shows the current year.
 */
function feeYear(today = new Date()): number {
  return leapYearFrom(today.getFullYear());
}

/** An annual-fee day "MM/dd" as a day of `year`; none when it is not a real day. */
function parseFeeDate(text: string | undefined, year = feeYear()): Date | undefined {
  // One-digit parts are accepted too: "2/9" is read here and written back by `formatFeeDate` as
  // "02/09".
  const m = text === undefined ? null : /^(\d{1,2})\/(\d{1,2})$/.exec(text);
  if (!m) return undefined;
  const month = Number(m[1]);
  const day = Number(m[2]);
  const date = new Date(year, month - 1, day);
  // `Date` rolls an impossible day over instead of failing, so the parts are compared again.
  // "02/30" becomes a day in March and "13/01" a day in January of the next year; neither matches
  // what was asked for, and both give none.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/**
 * The year is dropped here, so it makes no difference to the saved text which year the held date
 * carries. `getMonth` counts from 0, hence the 1 added.
 */
const formatFeeDate = (d: Date) => `${two(d.getMonth() + 1)}/${two(d.getDate())}`;

// A 31-day month, so that every day of the month can be shown on a date tile.
const dayAsDate = (day: number | undefined) => (day === undefined ? undefined : new Date(2024, 11, day));

/**
 * Text that gives no number or lies outside 1 to 31 counts as no day: "31" is kept, while "0" and
 * "32" leave the tile empty and make the submit ask for a day.
 */
const readDay = (text: string | undefined) => {
  const n = parseDecimalInt(text);
  return n !== undefined && n >= 1 && n <= 31 ? n : undefined;
};

/**
 * The order is tied to the codes used below: 1 goes with the count and period row, 2 with the
 * yearly amount. Swapping the labels would pair them with the wrong inputs.
 */
const waiverTypes = ['刷卡次数', '年消费金额'] as const;

/** The credit-card form ("信用卡"), saved as `accountType` "2". */
export function AccountAddCreditSection({ controller, account }: AccountSectionProps) {
  // Everything below starts from the edited account once, when the form is first shown.
  const [bank, setBank] = useState<BankItem | undefined>(() =>
    account ? { id: account.bankId, bankName: account.bankName, bankImage: account.bankIcon } : undefined,
  );
  const name = useTextController(account ? (account.accountName ?? '') : '');
  // A new account starts at "0.00", while an edited one without an amount starts empty, until the
  // first focus change on the page fills it in.
  const limit = useTextController(account ? (account.balance ?? '') : '0.00');
  const billed = useTextController(account ? (account.billAmount ?? '') : '0.00');
  const unbilled = useTextController(account ? (account.notBilledAmount ?? '') : '0.00');
  // No setter is taken, because the form has no input for this amount; an edited account's value
  // goes back on save as it came.
  const [consumption] = useState(account ? (account.consumptionAmount ?? '') : '0.00');
  const [feeDate, setFeeDate] = useState(() => parseFeeDate(account?.annualFeeDate));
  const [billDay, setBillDay] = useState(() => readDay(account?.billDate));
  const [repaymentDay, setRepaymentDay] = useState(() => readDay(account?.repaymentDate));
  const waiver = account?.exemptionConditions;
  const [waiverType, setWaiverType] = useState(() => (waiver ? readCode(waiver.type, 1, 1) : 1));
  // The period has its own state apart from the waiver type, so switching to the amount and back
  // keeps the period chosen before.
  const [waiverPeriod, setWaiverPeriod] = useState(() => (waiver ? readCode(waiver.time, 4, 4) : 4));
  const waiverCount = useTextController(waiver?.count ?? '');
  const waiverAmount = useTextController(waiver?.price ?? '');
  // For an edited account only the number 1 means on; any other value, or none, shows the switch
  // off. It is saved as the strings "1" and "2".
  const [joinTotal, setJoinTotal] = useState(() => (account ? account.isJoinTotal === 1 : true));
  const [coupons, setCoupons] = useState<CreditCouponController[]>(() =>
    (account?.promotionConditions ?? []).map((p) => new CreditCouponController(p)),
  );
  // Kept in state so that the same nodes serve all renders. New ones on each render would rerun
  // the effect below and lose the amounts it holds.
  const [focus] = useState(() => ({
    limit: new FocusNode(),
    billed: new FocusNode(),
    unbilled: new FocusNode(),
  }));

  useEffect(() => {
    let pending = false;
    // What each field held when it was emptied on focus: left empty, it gets that back, so that a mere
    // tap does not save "0.00" over a stored amount.
    const held = new Map<TextController, string>();
    // A move of the focus is a blur and a focus; the fields are judged once both have happened.
    const focusCallback = () => {
      if (pending) return;
      pending = true;
      // One pass at a time is queued. The flag is cleared as the pass begins, so that a later
      // focus change can queue the next one.
      queueMicrotask(() => {
        pending = false;
        logger.info(
          `AccountAddCredit foucs changed ${focus.billed.hasFocus} ${focus.unbilled.hasFocus} ${focus.limit.hasFocus}`,
        );
        for (const [field, node] of [
          [billed, focus.billed],
          [unbilled, focus.unbilled],
          [limit, focus.limit],
        ] as const) {
          if (node.hasFocus) {
            // An empty field is not recorded: another pass may run while the field still has
            // focus, and storing "" would overwrite the held amount.
            if (field.text !== '') held.set(field, field.text);
            field.text = '';
          } else if (field.text === '') {
            // With "5000.00" in the field, focus holds it and shows "", and leaving without typing
            // puts "5000.00" back; typing "300" keeps "300". Deleting what was typed also brings
            // the old amount back, so a zero has to be entered as such. "0.00" is used when
            // nothing is held.
            field.text = held.get(field) ?? '0.00';
            held.delete(field);
          }
        }
      });
    };
    // `focusin` and `focusout` bubble up to the document, which `focus` and `blur` do not, so one
    // pair of listeners covers all three fields.
    document.addEventListener('focusin', focusCallback);
    document.addEventListener('focusout', focusCallback);
    return () => {
      document.removeEventListener('focusin', focusCallback);
      document.removeEventListener('focusout', focusCallback);
    };
  }, [focus, billed, unbilled, limit]);

  const chooseDay = async (day: number | undefined, setDay: (day: number) => void) => {
    // With no day set, the picker marks today's day of the month, but nothing is stored until a
    // day comes back from the popup. Any result that is not a whole number leaves the day as it
    // was.
    const shown = day ?? new Date().getDate();
    const result = await RouterHelper.router.pushNamed('/popup', {
      extra: { widget: <DayPicker current={shown} /> },
    });
    // Compared with the day held, not the one marked: today's day must be pickable when none is set.
    if (typeof result === 'number' && Number.isInteger(result) && result !== day) setDay(result);
  };

  // The first check that fails shows its toast and ends the submit, so the user is told of one gap
  // at a time and nothing is saved.
  useBindSubmit(controller, async () => {
    if (!bank) return showToast('请先选择银行');
    if (name.text === '') return showToast('请填写卡号后4位');
    if (limit.text === '') return showToast('请填写额度');
    if (!feeDate) return showToast('请填写年费日');
    if (billDay === undefined || repaymentDay === undefined) return showToast('请填写账单日和还款日');
    // Only the input of the chosen waiver type is required; an empty one of the other type does
    // not block the save.
    if ((waiverType === 1 && waiverCount.text === '') || (waiverType === 2 && waiverAmount.text === '')) {
      return showToast('请输入免年费条件');
    }
    // A falsy result stops the submit before anything is sent.
    const promotions = collectPromotions(coupons);
    if (!promotions) return;
    // Text typed for the type not chosen stays in its controller but is left out here. Type 1 with
    // count "6" and period 4 gives type "1", count "6", time "4" and no price.
    const condition: AnnualFeeCondition = {
      type: String(waiverType),
      count: waiverType === 1 ? waiverCount.text : undefined,
      time: waiverType === 1 ? String(waiverPeriod) : undefined,
      price: waiverType === 2 ? waiverAmount.text : undefined,
    };
    // The numbers are sent as strings. The bank id is tested first, since `String(undefined)`
    // would send the word "undefined".
    await saveAccount(controller, '2', account, {
      bankId: bank.id === undefined ? undefined : String(bank.id),
      cardNo: name.text,
      annualFeeCondition: condition,
      quota: limit.text,
      isJoinTotal: joinTotal ? '1' : '2',
      repaymentDate: String(repaymentDay),
      issuedBill: billed.text,
      noissuedBill: unbilled.text,
      consumptionAmount: consumption,
      promotionConditions: promotions,
      billDate: String(billDay),
      annualFee: formatFeeDate(feeDate),
    });
  });

  const year = new Date().getFullYear();

  // Coupon views are keyed by their controller's own key, so adding or removing one leaves the
  // others with their inputs. The delete button takes off the last coupon of the list and is shown
  // only while there is one.
  return (
    <div className={styles.creditSection}>
      <BankChoiceCard
        bank={bank}
        onChosen={setBank}
        className={`${styles.accountFormCard} ${styles.creditBank}`}
        hintClassName={styles.creditBankHint}
      />
      <div className={styles.accountFormCard}>
        <AccountInputTile label="账户名称" controller={name} hint="6个字符以内，如建白金" maxLength={6} />
        <div className={styles.accountFormDivider} />
        <MoneyInputTile label="额度" controller={limit} focusNode={focus.limit} />
        <div className={styles.accountFormDivider} />
        <AccountDateTile
          value={feeDate}
          label="年费日"
          firstDate={new Date(year, 0, 1)}
          lastDate={new Date(year, 11, 31)}
          yearless
          onDatePicked={(d) => {
            // A pick that yields no date keeps the earlier day. The date carries the picker's
            // year, which is harmless as only month and day are saved.
            if (d) setFeeDate(d);
          }}
        />
        <div className={styles.accountFormDivider} />
        <AccountDateTile
          value={dayAsDate(billDay)}
          label="账单日"
          showMonth={false}
          onTap={() => void chooseDay(billDay, setBillDay)}
        />
        <div className={styles.accountFormDivider} />
        <AccountDateTile
          value={dayAsDate(repaymentDay)}
          label="还款日"
          showMonth={false}
          onTap={() => void chooseDay(repaymentDay, setRepaymentDay)}
        />
        <div className={styles.accountFormDivider} />
        <MoneyInputTile label="已出账单" controller={billed} focusNode={focus.billed} />
        <div className={styles.accountFormDivider} />
        <MoneyInputTile label="未出账单" controller={unbilled} focusNode={focus.unbilled} />
        <div className={styles.accountFormDivider} />
        <div className={styles.accountFormSubtitle}>免年费条件</div>
        <AccountRadiosTile
          options={waiverTypes}
          selectedNumber={waiverType}
          onChanged={setWaiverType}
          marginBetween={16}
        />
        {waiverType === 1 && (
          <CountPeriodRow
            count={waiverCount}
            period={waiverPeriod}
            onPeriod={setWaiverPeriod}
            label="免年费"
          />
        )}
        {waiverType === 2 && <MoneyInputTile label="年消费金额" controller={waiverAmount} />}
        <div className={styles.accountFormDivider} />
        <AccountSwitchTile value={joinTotal} onChanged={setJoinTotal} />
      </div>
      <SectionHeader
        title="优惠活动"
        actionText="+增加优惠活动"
        actionColor="#CB322E"
        onTap={() => setCoupons((list) => [...list, new CreditCouponController()])}
      />
      {coupons.map((coupon) => (
        <CreditCouponView key={coupon.key} controller={coupon} />
      ))}
      {coupons.length > 0 && (
        <button
          type="button"
          className={styles.creditCouponDelete}
          onClick={() => setCoupons((list) => list.slice(0, -1))}
        >
          <DeleteOutline />
          删除活动
        </button>
      )}
    </div>
  );
}
