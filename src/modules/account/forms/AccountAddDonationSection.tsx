/*
 * Renders the donation form, whose two modes, given and received, have their own labels and their
 * own filter for the account list. The linked account can come from the stored donation, from a
 * late load of the account list or from the user's pick on the list page. The last two arrive
 * asynchronously, so refs record the present mode and whether the user has acted, and a result
 * that is out of date is dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { isJsonObject } from '../../../common/json';
import { RouterHelper } from '../../../router/RouterHelper';
import { BookkeepingStore } from '../../bookkeeping/BookkeepingStore';
import type { AccountModel } from '../../../models/accountModel';
import { Stores } from '../../../store/registry';
import type { AccountSectionProps } from '../add/AccountAddController';
import { AccountArrowTile, AccountInputTile, useTextController } from '../tiles';
import { ModeTabs, MoneyInputTile, useFormSubmit } from './sectionControls';
import {
  accountLine,
  donationArgs,
  donationChecks,
  donationStart,
  donationTexts,
  donationTextsOf,
} from './formRules';
import styles from './forms.module.css';

// The accounts the app holds now.
const heldAccounts = (): readonly AccountModel[] =>
  Stores.isRegistered(BookkeepingStore) ? BookkeepingStore.to.accountList : [];

/** The donation form ("捐赠账户"), saved as `accountType` "7": a donation given or received. */
export function AccountAddDonationSection({ controller, account }: AccountSectionProps) {
  // Looks the stored account up among those held at the first render; the effect below covers the
  // case where none were held yet.
  const [start] = useState(() => donationStart(account, heldAccounts()));
  const [isDonateOut, setIsDonateOut] = useState(start.isDonateOut);
  const [selectedAccount, setSelectedAccount] = useState<AccountModel | undefined>(start.selectedAccount);
  const person = useTextController(start.person);
  const amount = useTextController(start.amount);
  const memo = useTextController(start.memo);
  // Lets `chooseAccount` see the present mode after its await; the `isDonateOut` it closed over
  // would still be the old one.
  const mode = useRef(isDonateOut);
  mode.current = isDonateOut;

  useFormSubmit(
    controller,
    '7',
    account,
    () => ({ isDonateOut, person: person.text, amount: amount.text, memo: memo.text, selectedAccount }),
    donationChecks,
    donationArgs,
  );

  // Opened right after a start, before any page loaded the accounts: load them, then find the stored one.
  const accountChosen = useRef(false);
  useEffect(() => {
    if (!account || start.selectedAccount || !Stores.isRegistered(BookkeepingStore)) return;
    const store = BookkeepingStore.to;
    // A filled list was already searched by `donationStart` at the first render, so loading again
    // would bring nothing new.
    if (store.accountList.length > 0) return;
    let alive = true;
    void store.getAccountList().then(() => {
      // A choice the user made meanwhile stands.
      if (!alive || accountChosen.current) return;
      // Only the account is taken from this second start; texts the user has typed in the meantime
      // stay.
      const found = donationStart(account, store.accountList).selectedAccount;
      if (found) setSelectedAccount(found);
    });
    // Stops a load that finishes after the form is gone, or after the effect has run again, from
    // setting state.
    return () => {
      alive = false;
    };
  }, [account, start]);

  // Clears the account because the other mode filters the list differently. Marking it as chosen
  // keeps a load still under way from putting the stored account back; person, amount and memo are
  // kept.
  const switchMode = (out: boolean) => {
    accountChosen.current = true;
    setIsDonateOut(out);
    setSelectedAccount(undefined);
  };

  const chooseAccount = async () => {
    // Remembers the mode whose filter the list is opened with. If it is opened for a given
    // donation and the mode is received when the result arrives, the result is ignored.
    const openedIn = mode.current;
    const result = await RouterHelper.router.pushNamed('/account-list', {
      extra: { selectMode: true, limitAccount: donationTextsOf(openedIn).limitAccount },
    });
    // Leaving the list without a pick yields no `selected` object, and the account chosen before
    // stays.
    if (!isJsonObject(result) || !('selected' in result) || !isJsonObject(result.selected)) return;
    // A choice made under the other mode's filter does not belong here.
    if (mode.current !== openedIn) return;
    accountChosen.current = true;
    setSelectedAccount(result.selected as AccountModel);
  };

  const texts = donationTextsOf(isDonateOut);

  return (
    <div className={styles.accountFormsSection}>
      <div className={styles.accountFormsCard}>
        <ModeTabs
          left={donationTexts.out.tab}
          right={donationTexts.in.tab}
          leftChosen={isDonateOut}
          onChange={switchMode}
        />
        <AccountArrowTile
          label={texts.account}
          value={accountLine(selectedAccount)}
          onTap={() => void chooseAccount()}
        />
        <div className={styles.accountFormsDivider} />
        <AccountInputTile label={texts.person} controller={person} hint="请输入" />
        <div className={styles.accountFormsDivider} />
        <MoneyInputTile label={texts.amount} controller={amount} hint="请输入" />
        <div className={styles.accountFormsDivider} />
        <AccountInputTile label="备注" controller={memo} hint="请输入" />
      </div>
    </div>
  );
}
