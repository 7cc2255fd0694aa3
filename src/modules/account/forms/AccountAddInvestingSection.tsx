/*
 * Shows the investment form and connects its four texts and one switch to the shared submit hook.
 * The values start from the form rules, are edited here, and go back through the rules' checks and
 * argument builder when the form is submitted.
 */
import { useState } from 'react';
import type { AccountSectionProps } from '../add/AccountAddController';
import { AccountInputTile, AccountSwitchTile, useTextController } from '../tiles';
import { MoneyInputTile, useFormSubmit } from './sectionControls';
import { investingArgs, investingChecks, investingStart } from './formRules';
import styles from './forms.module.css';

/** The investment form ("投资账户"), saved as `accountType` "5". */
export function AccountAddInvestingSection({ controller, account }: AccountSectionProps) {
  // Kept in state so that the start values are worked out once, and a re-render leaves the edited
  // texts alone.
  const [start] = useState(() => investingStart(account));
  const name = useTextController(start.name);
  const balance = useTextController(start.balance);
  const income = useTextController(start.income);
  const memo = useTextController(start.memo);
  const [joinTotal, setJoinTotal] = useState(start.joinTotal);

  // The returned names `income` and `memo` belong to the form rules, not to the request body, so
  // renaming one means changing the checks and the builder as well.
  useFormSubmit(
    controller,
    '5',
    account,
    () => ({ name: name.text, balance: balance.text, income: income.text, memo: memo.text, joinTotal }),
    investingChecks,
    investingArgs,
  );

  // The yield is a yearly percentage although it uses the same input tile as the balance; only its
  // label and hint tell the user so.
  return (
    <div className={styles.accountFormsSection}>
      <div className={styles.accountFormsCard}>
        <AccountInputTile label="账户名称" controller={name} hint="请输入" />
        <div className={styles.accountFormsDivider} />
        <MoneyInputTile label="余额" controller={balance} hint="请输入" />
        <div className={styles.accountFormsDivider} />
        <MoneyInputTile label="收益（0-100百分比/年）" controller={income} hint="请输入百分比" />
        <div className={styles.accountFormsDivider} />
        <AccountInputTile label="备注" controller={memo} hint="请输入" />
        <div className={styles.accountFormsDivider} />
        <AccountSwitchTile value={joinTotal} onChanged={setJoinTotal} />
      </div>
    </div>
  );
}
