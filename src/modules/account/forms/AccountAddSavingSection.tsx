import { useEffect, useRef, useState } from 'react';
import { Loading } from '../../../common/loading';
import { RouterHelper } from '../../../router/RouterHelper';
import { errorText, logger } from '../../../tools/logger';
import { RoundImage } from '../../../widgets/RoundImage';
import { BankItem } from '../../bank_list/bankItem';
import { AccountRepo } from '../AccountRepo';
import type { AccountSectionProps } from '../add/AccountAddController';
import { AccountInputTile, AccountSwitchTile, useTextController } from '../tiles';
import { moneyInputFormatters } from '../twoDecimal';
import { useFormSubmit } from './formControls';
import { savingArgs, savingChecks, savingStart } from './formRules';

/** The savings-card form ("储蓄卡"), saved as `accountType` "1". */
export function AccountAddSavingSection({ controller, account }: AccountSectionProps) {
  const [start] = useState(() => savingStart(account));
  const name = useTextController(start.name);
  const balance = useTextController(start.balance);
  const [joinTotal, setJoinTotal] = useState(start.joinTotal);
  const [bank, setBank] = useState<BankItem | undefined>(start.bank);
  // Loaded as the form opens; the bank itself is always chosen on the bank list page.
  const bankList = useRef<BankItem[]>([]);
  const loaded = useRef(false);

  useFormSubmit(
    controller,
    '1',
    account,
    () => ({ name: name.text, balance: balance.text, joinTotal, bank }),
    savingChecks,
    savingArgs,
  );

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void (async () => {
      Loading.show();
      try {
        const reply = await AccountRepo.getBankList();
        if (reply.code === 1) bankList.current.splice(0, bankList.current.length, ...(reply.data ?? []));
      } catch (e) {
        // The form does not depend on the list: a failed load passes silently.
        logger.error('saving card bank list error ' + errorText(e));
      } finally {
        Loading.dismiss();
      }
    })();
  }, []);

  const chooseBank = async () => {
    const result = await RouterHelper.router.pushNamed('/bank-list', { extra: { selectMode: true } });
    if (BankItem.isBankItem(result)) setBank(result);
  };

  return (
    <div className="account-forms-section">
      <div
        className="account-forms-card account-forms-bank"
        role="button"
        tabIndex={0}
        aria-label="选择银行"
        onClick={() => void chooseBank()}
      >
        {bank ? (
          <>
            <RoundImage url={bank.bankImage ?? ''} radius={16} size={32} />
            <span>{bank.bankName ?? ''}</span>
          </>
        ) : (
          <span>请选择银行</span>
        )}
      </div>
      <div className="account-forms-card">
        <AccountInputTile label="账户名称" controller={name} hint="6个字符以内，如建白金" maxLength={6} />
        <div className="account-forms-divider" />
        <AccountInputTile
          label="余额"
          controller={balance}
          hint="请输入"
          keyboardType="decimal"
          inputFormatters={moneyInputFormatters}
        />
        <div className="account-forms-divider" />
        <AccountSwitchTile value={joinTotal} onChanged={setJoinTotal} />
      </div>
    </div>
  );
}
