/*
 * Renders the form for a large asset: name, amount, depreciation or appreciation, yearly rate and
 * whether it joins the total. `bigAssetsStart` supplies the starting values, the fields then hold
 * their own state, and `useFormSubmit` receives a function that gathers them along with the checks
 * and the argument builder.
 */
import { useState } from 'react';
import type { AccountSectionProps } from '../add/AccountAddController';
import { DigitsOnlyFilter } from '../add/creditControls';
import { AccountInputTile, AccountSwitchTile, useTextController } from '../tiles';
import { TwoDecimalInputFormatter } from '../../../tools/moneyFilter';
import { ChoiceRow, MoneyInputTile, useFormSubmit } from './sectionControls';
import { bigAssetsArgs, bigAssetsChecks, bigAssetsStart, profitTypeNames } from './formRules';
import styles from './forms.module.css';

// Digits only: the rate is a whole number although the keyboard offers a point.
const rateFormatters = [DigitsOnlyFilter, TwoDecimalInputFormatter] as const;

/** The large-asset form ("大笔资产"), saved as `accountType` "8". */
export function AccountAddBigAssetsSection({ controller, account }: AccountSectionProps) {
  // Computed at the first render only, so a later change of `account` would not refill the fields.
  // The page mounts the form after loading for this reason.
  const [start] = useState(() => bigAssetsStart(account));
  const name = useTextController(start.name);
  const amount = useTextController(start.amount);
  const rate = useTextController(start.rate);
  const [isAppreciation, setIsAppreciation] = useState(start.isAppreciation);
  const [joinTotal, setJoinTotal] = useState(start.joinTotal);

  // The gathering function closes over this render's `isAppreciation` and `joinTotal`, so a
  // function kept from an earlier render would report old choices.
  useFormSubmit(
    controller,
    '8',
    account,
    () => ({ name: name.text, amount: amount.text, rate: rate.text, isAppreciation, joinTotal }),
    bigAssetsChecks,
    bigAssetsArgs,
  );

  // The choice row counts from 1 while the state is a boolean: position 1 stands for false and
  // position 2 for true, converted in both directions.
  return (
    <div className={styles.accountFormsSection}>
      <div className={styles.accountFormsCard}>
        <AccountInputTile label="账户名称" controller={name} hint="请输入" />
        <div className={styles.accountFormsDivider} />
        <MoneyInputTile label="金额" controller={amount} hint="请输入" />
        <div className={styles.accountFormsDivider} />
        <ChoiceRow
          options={profitTypeNames}
          selected={isAppreciation ? 2 : 1}
          onSelect={(position) => setIsAppreciation(position === 2)}
          label="折旧或增值"
        />
        <div className={styles.accountFormsDivider} />
        <AccountInputTile
          label="0-100百分比/年"
          controller={rate}
          hint="请输入"
          keyboardType="decimal"
          inputFormatters={rateFormatters}
        />
        <div className={styles.accountFormsDivider} />
        <AccountSwitchTile value={joinTotal} onChanged={setJoinTotal} />
      </div>
    </div>
  );
}
