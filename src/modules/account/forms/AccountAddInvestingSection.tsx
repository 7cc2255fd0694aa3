import { useState } from 'react';
import type { AccountSectionProps } from '../add/AccountAddController';
import { AccountInputTile, AccountSwitchTile, useTextController } from '../tiles';
import { MoneyInputTile, useFormSubmit } from './formControls';
import { investingArgs, investingChecks, investingStart } from './formRules';

/** The investment form ("投资账户"), saved as `accountType` "5". */
export function AccountAddInvestingSection({ controller, account }: AccountSectionProps) {
  const [start] = useState(() => investingStart(account));
  const name = useTextController(start.name);
  const balance = useTextController(start.balance);
  const income = useTextController(start.income);
  const memo = useTextController(start.memo);
  const [joinTotal, setJoinTotal] = useState(start.joinTotal);

  useFormSubmit(
    controller,
    '5',
    account,
    () => ({ name: name.text, balance: balance.text, income: income.text, memo: memo.text, joinTotal }),
    investingChecks,
    investingArgs,
  );

  return (
    <div className="account-forms-section">
      <div className="account-forms-card">
        <AccountInputTile label="账户名称" controller={name} hint="请输入" />
        <div className="account-forms-divider" />
        <MoneyInputTile label="余额" controller={balance} hint="请输入" />
        <div className="account-forms-divider" />
        <MoneyInputTile label="收益（0-100百分比/年）" controller={income} hint="请输入百分比" />
        <div className="account-forms-divider" />
        <AccountInputTile label="备注" controller={memo} hint="请输入" />
        <div className="account-forms-divider" />
        <AccountSwitchTile value={joinTotal} onChanged={setJoinTotal} />
      </div>
    </div>
  );
}
