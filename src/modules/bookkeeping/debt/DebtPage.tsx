/*
 * Renders one form for two kinds of record, borrowing and lending, and sends it to the server. A
 * constant per mode supplies all texts, picker settings and the type code, so switching mode
 * relabels the same fields. Accounts come from the account list page, opened through the router
 * and awaited for its result; amount and remark are typed here. Confirming checks the amount, then
 * the accounts, then sends, and the page closes only after a success, so a failed save leaves
 * everything entered in place.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useContext, useRef, useState } from 'react';
import { isJsonObject } from '../../../common/json';
import { useRequests } from '../../../common/request';
import { showToast } from '../../../common/toast';
import { PageContext } from '../../../router/context';
import { RouterHelper } from '../../../router/RouterHelper';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { SectionHeader } from '../../../widgets/SectionHeader';
import { keepFieldFocus, useComposedText } from '../../../widgets/textLimit';
import { AccountRepo } from '../../account/AccountRepo';
import { useTextController } from '../../account/tiles/controllers';
import { useFilteredField } from '../../account/tiles/filteredField';
import { AccountModel } from '../../../models/accountModel';
import { LeadingAmountFilter } from '../../../tools/moneyFilter';
import styles from './debt.module.css';
import sharedViews from '../../../widgets/sharedViews.module.css';

/** Texts and picker settings of one mode. */
interface DebtMode {
  /**
   * Also serves as the React key of the mode's radio, so the two labels must differ.
   */
  label: string;
  /**
   * Used three times for one field: as section title, accessible name and placeholder.
   */
  amountTitle: string;
  partyTitle: string;
  partyHint: string;
  /**
   * Handed to the account list page as its route `extra`; the form itself reads none of it.
   */
  partyPicker: Record<string, unknown>;
  accountTitle: string;
  accountHint: string;
  accountPicker: Record<string, unknown>;
  /**
   * Sent to the server as the first argument of the save: '1' for borrowing, '2' for lending.
   */
  borrowType: string;
}

const BORROW: DebtMode = {
  label: '借入',
  amountTitle: '借入金额',
  partyTitle: '借款对象',
  partyHint: '请选择借款对象',
  partyPicker: { selectMode: true, limitAccount: '1', initialTab: 5, initialSubTab: 0 },
  accountTitle: '存入账户',
  accountHint: '请选择存入账户',
  accountPicker: { selectMode: true, limitAccount: '3', initialTab: 2 },
  borrowType: '1',
};

const LEND: DebtMode = {
  label: '借出',
  amountTitle: '借出金额',
  partyTitle: '借出对象',
  partyHint: '请选择借出对象',
  partyPicker: { selectMode: true, limitAccount: '2', initialTab: 5, initialSubTab: 1 },
  accountTitle: '支出账户',
  accountHint: '请选择支出账户',
  accountPicker: { selectMode: true, limitAccount: '4', initialTab: 4 },
  borrowType: '2',
};

/**
 * Returns the shared constants themselves, never copies; the radios depend on that when they
 * compare modes by identity.
 */
const modeOf = (isBorrow: boolean) => (isBorrow ? BORROW : LEND);

/**
 * Kept outside the component, so every render passes the same array to the field hook.
 */
const amountFormatters = [LeadingAmountFilter];

/**
 * A button that looks like a field. The label is only its accessible name; what is visible is the
 * chosen account's short description or, with none chosen, the hint in its own style.
 */
function AccountBar({
  label,
  hint,
  account,
  onTap,
}: {
  label: string;
  hint: string;
  account: AccountModel | undefined;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.debtBar} aria-label={label} onClick={onTap}>
      <span className={styles.debtBarText + (account ? '' : ' ' + styles.debtBarTextHint)}>
        {account ? AccountModel.getShortDesc(account) : hint}
      </span>
      <RightOutline className={styles.debtBarArrow} fontSize={14} />
    </button>
  );
}

/** "借支": records money borrowed from or lent to someone, against a loan account and one of the user's accounts. */
function DebtPage() {
  const save = useRequests();
  // Optional: rendered without a page context, the form still works and only closes differently.
  const page = useContext(PageContext);
  const [isBorrow, setIsBorrow] = useState(true);
  const amount = useTextController();
  // An input method's composition shows as it goes and is judged when it ends.
  const amountField = useFilteredField(amount, amountFormatters);
  // The remark sent is what the input method committed, never a syllable still being typed.
  const remark = useComposedText();
  // The counterparty's loan account, sent as accountId. The one below is the user's own account,
  // sent as otherSide.
  const [subjectAccount, setSubjectAccount] = useState<AccountModel>();
  const [fundAccount, setFundAccount] = useState<AccountModel>();
  // The mode as of now, for picker results that arrive after a render.
  const modeRef = useRef(isBorrow);
  // Written on every render. A picker's async handler keeps the `isBorrow` of the render it was
  // tapped in, so it needs the ref to see a later switch.
  modeRef.current = isBorrow;

  const mode = modeOf(isBorrow);
  const pageKey = page?.entry.key;
  // With a page key this entry is closed by name; without one, the top page is popped.
  const close = () => (pageKey ? RouterHelper.router.popEntry(pageKey) : RouterHelper.router.pop());

  const switchType = (borrow: boolean) => {
    // Without this, tapping the radio that is already checked would clear both accounts.
    if (borrow === isBorrow) return;
    setIsBorrow(borrow);
    // Each mode opens the account list with different filters, so accounts picked under one do not
    // carry over. Amount and remark mean the same in both modes and stay.
    setSubjectAccount(undefined);
    setFundAccount(undefined);
  };

  // Opens the account list and stores its choice through `set`, so both bars share it. The
  // settings are copied, which keeps the mode constants out of the other page's hands.
  const pick = async (extra: Record<string, unknown>, set: (account: AccountModel) => void) => {
    const openedIn = modeRef.current;
    const result = await RouterHelper.router.pushNamed('/account-list', { extra: { ...extra } });
    // A list closed without a choice gives undefined, and { selected: null } is turned down by the
    // last test; in each such case the earlier choice stays.
    if (!isJsonObject(result) || !('selected' in result) || !isJsonObject(result.selected)) return;
    // A choice made for the other mode's filter does not belong here.
    if (modeRef.current !== openedIn) return;
    // Only the object shape has been checked, so the account may still lack an id; confirming
    // deals with that.
    set(result.selected as AccountModel);
  };

  const confirm = async () => {
    const money = amount.text;
    // Only empty text is refused. "0" and "12." pass and are sent exactly as typed, since the text
    // is never turned into a number.
    if (money === '') {
      showToast('请填写金额');
      return;
    }
    // Reads ids, not accounts: a bar may show a name and still count as empty. Comparing with
    // undefined below lets an id of 0 through.
    const accountId = subjectAccount?.id;
    const otherSide = fundAccount?.id;
    // An account without an id cannot be named to the server, so it counts as not chosen.
    if (accountId === undefined || otherSide === undefined) {
      showToast('请填写对象和账户');
      return;
    }
    const memo = remark.committed();
    // A function and not a started request, so the overlay is up before anything is posted. Its
    // values were read beforehand, so edits made during the save do not reach the body. Id 7 is
    // sent as "7".
    const send = () =>
      AccountRepo.addBorrowLend(mode.borrowType, String(accountId), String(otherSide), money, memo);
    // The request routine has already told the user about a failure, so an empty reply just ends
    // here, with the form still open and filled for another try.
    const reply = await save.write(send, { failure: '失败', overlay: true });
    if (!reply) return;
    // A fixed text; the server's own success message is not used.
    showToast('添加成功');
    close();
  };

  return (
    <PageScaffold
      title="借支"
      footer={
        <button
          type="button"
          className={sharedViews.appFooterButton}
          {...keepFieldFocus}
          onClick={() => void confirm()}
        >
          确认记录
        </button>
      }
    >
      <div className={styles.debtForm}>
        <section className={styles.debtSection}>
          <SectionHeader title="选择类型" />
          <div className={styles.debtRadios} role="radiogroup" aria-label="选择类型">
            {[BORROW, LEND].map((m) => {
              // Works by identity, because `mode` is always one of these two constants.
              const checked = m === mode;
              return (
                <button
                  key={m.label}
                  type="button"
                  role="radio"
                  aria-checked={checked}
                  className={styles.debtRadio + (checked ? ' ' + styles.debtRadioChecked : '')}
                  onClick={() => switchType(m === BORROW)}
                >
                  <span className={styles.debtRadioMark} />
                  {m.label}
                </button>
              );
            })}
          </div>
        </section>

        <section className={styles.debtSection}>
          <SectionHeader title={mode.amountTitle} />
          <input
            {...amountField}
            className={styles.debtField}
            type="text"
            inputMode="decimal"
            autoComplete="off"
            aria-label={mode.amountTitle}
            placeholder={mode.amountTitle}
          />
        </section>

        <section className={styles.debtSection}>
          <SectionHeader title={mode.partyTitle} />
          <AccountBar
            label={mode.partyTitle}
            hint={mode.partyHint}
            account={subjectAccount}
            onTap={() => void pick(mode.partyPicker, setSubjectAccount)}
          />
        </section>

        <section className={styles.debtSection}>
          <SectionHeader title={mode.accountTitle} />
          <AccountBar
            label={mode.accountTitle}
            hint={mode.accountHint}
            account={fundAccount}
            onTap={() => void pick(mode.accountPicker, setFundAccount)}
          />
        </section>

        <section className={styles.debtSection}>
          <SectionHeader title="备注" />
          <input
            className={styles.debtField}
            type="text"
            autoComplete="off"
            aria-label="备注"
            placeholder="请输入备注内容"
            value={remark.text}
            onChange={(e) => remark.change(e.target.value)}
            {...remark.compositionHandlers}
          />
        </section>
      </div>
    </PageScaffold>
  );
}

export default DebtPage;
