/*
 * Renders the form for an online account: a type choice above the name, balance and join-total
 * rows it shares with the cash form. Validation uses `cashChecks` too, while `onlineStart` and
 * `onlineArgs` are its own because of the additional network type.
 */
import { useState } from 'react';
import type { AccountSectionProps } from '../add/AccountAddController';
import { useTextController } from '../tiles';
import { NameBalanceRows } from './AccountAddCashSection';
import { ChoiceRow, useFormSubmit } from './sectionControls';
import { cashChecks, networkTypeNames, onlineArgs, onlineStart } from './formRules';
import styles from './forms.module.css';

/** The online-account form ("网络账号"), saved as `accountType` "3". */
export function AccountAddInternetAccountSection({ controller, account }: AccountSectionProps) {
  // Kept from the first render, so typing is not overwritten when the form renders again.
  const [start] = useState(() => onlineStart(account));
  const name = useTextController(start.name);
  const balance = useTextController(start.balance);
  const [joinTotal, setJoinTotal] = useState(start.joinTotal);
  // Held as the choice row's own position number, so it passes in and out without conversion.
  const [networkType, setNetworkType] = useState(start.networkType);

  useFormSubmit(
    controller,
    '3',
    account,
    () => ({ name: name.text, balance: balance.text, joinTotal, networkType }),
    cashChecks,
    onlineArgs,
  );

  return (
    <div className={styles.accountFormsSection}>
      <div className={styles.accountFormsCard}>
        <div className={styles.accountFormsTitle}>选择账号类型</div>
        <ChoiceRow
          options={networkTypeNames}
          selected={networkType}
          onSelect={setNetworkType}
          label="选择账号类型"
        />
      </div>
      <NameBalanceRows name={name} balance={balance} joinTotal={joinTotal} onJoinTotal={setJoinTotal} />
    </div>
  );
}
