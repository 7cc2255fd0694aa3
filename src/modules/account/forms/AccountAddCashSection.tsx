/*
 * Shows the cash form and also provides the name, balance and join-total rows that other account
 * forms reuse. The rows hold no state: the form owns the controllers and the flag, passes them
 * down, and reads them again when it submits.
 */
import { useState } from 'react';
import type { AccountSectionProps } from '../add/AccountAddController';
import { AccountInputTile, AccountSwitchTile, useTextController, type TextController } from '../tiles';
import { MoneyInputTile, useFormSubmit } from './sectionControls';
import { cashArgs, cashChecks, cashStart } from './formRules';
import styles from './forms.module.css';

/**
 * The owning form creates these and keeps them, so that its submit function sees the same values
 * as the rows.
 */
interface NameBalanceRowsProps {
  name: TextController;
  balance: TextController;
  joinTotal: boolean;
  /**
   * Gets the new switch value; the owner must store it and pass it back as `joinTotal` for the
   * switch to move.
   */
  onJoinTotal: (on: boolean) => void;
}

/** "账户名称", "余额" and "是否计入资产": the detail rows of the savings-card, online and cash forms. */
export function NameBalanceRows({ name, balance, joinTotal, onJoinTotal }: NameBalanceRowsProps) {
  // A change to these rows, such as the limit of 6 on the name, affects every form that shows
  // them.
  return (
    <div className={styles.accountFormsCard}>
      <AccountInputTile label="账户名称" controller={name} hint="6个字符以内，如建白金" maxLength={6} />
      <div className={styles.accountFormsDivider} />
      <MoneyInputTile label="余额" controller={balance} hint="请输入" />
      <div className={styles.accountFormsDivider} />
      <AccountSwitchTile value={joinTotal} onChanged={onJoinTotal} />
    </div>
  );
}

/** The cash form ("现金账户"), saved as `accountType` "4". */
export function AccountAddCashSection({ controller, account }: AccountSectionProps) {
  // Computed once on the first render, so later renders cannot overwrite the user's input.
  const [start] = useState(() => cashStart(account));
  const name = useTextController(start.name);
  const balance = useTextController(start.balance);
  const [joinTotal, setJoinTotal] = useState(start.joinTotal);

  // The same `cashChecks` also serve the online form, so a rule changed there applies to both.
  useFormSubmit(
    controller,
    '4',
    account,
    () => ({ name: name.text, balance: balance.text, joinTotal }),
    cashChecks,
    cashArgs,
  );

  return (
    <div className={styles.accountFormsSection}>
      <NameBalanceRows name={name} balance={balance} joinTotal={joinTotal} onJoinTotal={setJoinTotal} />
    </div>
  );
}
