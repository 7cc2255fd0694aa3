import { useLayoutEffect, useRef, type MouseEvent } from 'react';
import { runRequest, useRequests } from '../../common/request';
import { showToast } from '../../common/toast';
import { usePage } from '../../router/context';
import { RouterHelper } from '../../router/RouterHelper';
import type { AccountModel } from '../../models/accountModel';
import { AccountRepo } from './AccountRepo';
import { amountText, joinTotalLabel, kindLabel, nameLine, showsBankIcon } from './accountCardTexts';
import { NetImage } from './NetImage';
import { AccountInputTile } from './tiles/AccountInputTile';
import { AccountSwitchTile } from './tiles/AccountSwitchTile';
import { TextController } from './tiles/controllers';
import { moneyInputFormatters } from '../../tools/moneyFilter';
import styles from './accountItemView.module.css';

interface AccountItemViewProps {
  account: AccountModel;
  /** Called after a successful change; the page reloads its list. */
  onAccountChanged: () => void;
}

/**
 * The repo calls take the id as text; an account without an id gives an empty string, not
 * "undefined".
 */
const idText = (a: AccountModel) => (a.id === undefined ? '' : String(a.id));

/** The sheet's body: built once with the stored state, so the switch settles back after every toggle. */
function JoinTotalBody({ account, onAccountChanged }: AccountItemViewProps) {
  const { entry } = usePage();
  const stored = account.isJoinTotal === 1;
  const change = useRequests();

  const toggled = async (on: boolean) => {
    const reply = await change.write(() => AccountRepo.updateJoinTotal(idText(account), on ? '1' : '2'), {
      failure: '修改失败',
      overlay: true,
    });
    if (!reply) return;
    onAccountChanged();
    RouterHelper.router.popEntry(entry.key);
    showToast('修改成功');
  };

  return (
    <div className={styles.accountSheetBox}>
      <AccountSwitchTile value={stored} onChanged={(on) => void toggled(on)} />
    </div>
  );
}

/**
 * The confirm callback is empty because the switch sends the change as soon as it is toggled.
 */
function openJoinTotal(props: AccountItemViewProps): void {
  void RouterHelper.router.pushNamed('/custom-popup', {
    extra: { title: '是否计入资产', widget: <JoinTotalBody {...props} />, onConfirm: () => {} },
  });
}

function openAmount({ account, onAccountChanged }: AccountItemViewProps): void {
  const balance = account.cardType === '2' ? undefined : account.balance;
  const billAmount = account.billAmount;
  const notBilledAmount = account.notBilledAmount;
  const balanceField = new TextController(balance ?? '');
  const notBilledField = new TextController(notBilledAmount ?? '');
  const billedField = new TextController(billAmount ?? '');
  const has = (v: string | undefined): v is string => v !== undefined && v !== '';
  const money = { inputFormatters: moneyInputFormatters, keyboardType: 'decimal' as const };

  // Answers false to keep the sheet open with what was typed: a refused or failed save loses nothing.
  const confirm = async (): Promise<boolean> => {
    const billsChanged =
      (has(billAmount) && billedField.text !== billAmount) ||
      (has(notBilledAmount) && notBilledField.text !== notBilledAmount);
    // An unchanged balance sends nothing, unless a bill shown beside it was changed.
    if (balance === balanceField.text && !billsChanged) return true;
    // A cleared field would be left out of the request, which then changes nothing.
    const cleared: [boolean, string][] = [
      [has(balance) && balanceField.text === '', '请填写余额'],
      [has(billAmount) && billedField.text === '', '请填写已出账单'],
      [has(notBilledAmount) && notBilledField.text === '', '请填写未出账单'],
    ];
    const refusal = cleared.find(([empty]) => empty);
    if (refusal) {
      showToast(refusal[1]);
      return false;
    }
    const send = () =>
      AccountRepo.updateAccountAmount(
        idText(account),
        has(balance) ? balanceField.text : '',
        has(billAmount) ? billedField.text : '',
        has(notBilledAmount) ? notBilledField.text : '',
      );
    const reply = await runRequest(send, { failure: '修改失败', overlay: true });
    if (!reply) return false;
    showToast('修改成功');
    onAccountChanged();
    return true;
  };

  const body = (
    <div className={styles.accountSheetBox}>
      {has(balance) && <AccountInputTile label="修改金额" controller={balanceField} {...money} />}
      {has(billAmount) && <AccountInputTile label="修改已出账单" controller={billedField} {...money} />}
      {has(notBilledAmount) && (
        <AccountInputTile label="修改未出账单" controller={notBilledField} {...money} />
      )}
    </div>
  );
  void RouterHelper.router.pushNamed('/custom-popup', {
    extra: { title: '修改金额', widget: body, onConfirm: confirm },
  });
}

/**
 * Makes the text of the element smaller, never larger, until it fits the width its line leaves it:
 * a credit card's two bills must not wrap the kind label or run past the card.
 */
function useShrinkToFit<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  // Measured after every draw: the text changes with the account.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = '';
    const room = el.clientWidth;
    const natural = el.scrollWidth;
    if (room <= 0 || natural <= room) return;
    const base = parseFloat(getComputedStyle(el).fontSize);
    el.style.fontSize = `${Math.floor(((base * room) / natural) * 10) / 10}px`;
  });
  return ref;
}

/** The account card: icon, kind, amount, bank and name, and whether it counts in total assets. */
export function AccountItemView(props: AccountItemViewProps) {
  const { account } = props;
  const label = joinTotalLabel(account);
  const amount = useShrinkToFit<HTMLButtonElement>();
  // The card may sit in a tappable row (the picker): its own targets keep their taps.
  const own = (open: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    open();
  };

  return (
    <div className={styles.accountCard} data-testid="account-card">
      <NetImage url={account.accountIcon} size={40} round />
      <div className={styles.accountCardMain}>
        <div className={styles.accountCardLine}>
          <span className={styles.accountCardKind}>{kindLabel(account)}</span>
          <button
            ref={amount}
            type="button"
            className={styles.accountCardAmount}
            onClick={own(() => openAmount(props))}
          >
            {amountText(account)}
          </button>
        </div>
        <div className={`${styles.accountCardLine} ${styles.accountCardSub}`}>
          <span className={styles.accountCardName}>
            {showsBankIcon(account) && <NetImage url={account.bankIcon} size={16} round />}
            <span data-testid="account-name">{nameLine(account)}</span>
          </span>
          {label !== '' && (
            <button
              type="button"
              className={styles.accountCardJoin}
              onClick={own(() => openJoinTotal(props))}
            >
              {label}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
