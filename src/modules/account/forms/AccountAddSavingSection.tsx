/*
 * Renders the savings-card form, a bank choice above the name and balance rows, and binds its
 * submit routine to the page's controller. `savingStart` fills the fields from the edited record
 * or with blanks. A submit asks for the balance first, then the name, then the bank, and saves
 * only when all three are present.
 */
import { useEffect, useRef, useState } from 'react';
import { runRequest } from '../../../common/request';
import type { BankItem } from '../../bank_list/bankItem';
import { AccountRepo } from '../AccountRepo';
import type { AccountSectionProps } from '../add/AccountAddController';
import { useTextController } from '../tiles';
import { NameBalanceRows } from './AccountAddCashSection';
import { BankChoiceCard, useFormSubmit } from './sectionControls';
import { savingArgs, savingChecks, savingStart } from './formRules';
import styles from './forms.module.css';
import addStyles from '../add/accountAdd.module.css';

/** The savings-card form ("储蓄卡"), saved as `accountType` "1". */
export function AccountAddSavingSection({ controller, account }: AccountSectionProps) {
  const [start] = useState(() => savingStart(account));
  const name = useTextController(start.name);
  const balance = useTextController(start.balance);
  const [joinTotal, setJoinTotal] = useState(start.joinTotal);
  // An edited card starts with a bank object built from its own record, so the bank check passes
  // without a visit to the bank list page. Only a new card starts with none.
  const [bank, setBank] = useState<BankItem | undefined>(start.bank);
  // Loaded as the form opens; the bank itself is always chosen on the bank list page.
  const bankList = useRef<BankItem[]>([]);
  // A ref outlives the extra effect run that React's StrictMode makes in development, which would
  // otherwise send the request twice.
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
    // An effect may return only a cleanup function, so the async work sits in its own function and
    // its promise is dropped.
    void (async () => {
      // The form does not depend on the list: a failed load passes silently.
      const reply = await runRequest(() => AccountRepo.getBankList(), {
        failure: '获取银行列表失败',
        overlay: true,
        silent: true,
      });
      if (reply) bankList.current.splice(0, bankList.current.length, ...(reply.data ?? []));
    })();
  }, []);

  return (
    <div className={styles.accountFormsSection}>
      <BankChoiceCard
        bank={bank}
        onChosen={setBank}
        className={`${styles.accountFormsCard} ${addStyles.creditBank}`}
      />
      <NameBalanceRows name={name} balance={balance} joinTotal={joinTotal} onJoinTotal={setJoinTotal} />
    </div>
  );
}
