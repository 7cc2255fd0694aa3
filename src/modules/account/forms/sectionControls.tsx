import type { ComponentProps } from 'react';
import { showToast } from '../../../common/toast';
import { RouterHelper } from '../../../router/RouterHelper';
import { RoundImage } from '../../../widgets/RoundImage';
import { BankItem } from '../../bank_list/bankItem';
import type { AccountModel } from '../../../models/accountModel';
import type { AccountSaveArgs } from '../AccountRepo';
import { saveAccount, useBindSubmit, type AccountAddController } from '../add/AccountAddController';
import { AccountInputTile } from '../tiles';
import { moneyInputFormatters } from '../../../tools/moneyFilter';
import { firstFailure, type Check } from './formRules';
import styles from './forms.module.css';

/**
 * Binds the form's save routine: reads the fields at the tap, runs the checks in order (the first
 * failure toasts and ends it, before any overlay), then saves through the page's shared save.
 */
export function useFormSubmit<F>(
  controller: AccountAddController,
  accountType: string,
  account: AccountModel | undefined,
  read: () => F,
  checks: readonly Check<F>[],
  args: (fields: F) => AccountSaveArgs,
): void {
  useBindSubmit(controller, async () => {
    const fields = read();
    const message = firstFailure(checks, fields);
    if (message !== undefined) {
      showToast(message);
      return;
    }
    await saveAccount(controller, accountType, account, args(fields));
  });
}

/** An amount field: the decimal keyboard, at most two decimals. */
export function MoneyInputTile(
  props: Omit<ComponentProps<typeof AccountInputTile>, 'keyboardType' | 'inputFormatters'>,
) {
  return <AccountInputTile {...props} keyboardType="decimal" inputFormatters={moneyInputFormatters} />;
}

interface BankChoiceCardProps {
  bank: BankItem | undefined;
  onChosen: (bank: BankItem) => void;
  className: string;
  hintClassName?: string;
}

/** The chosen bank, or "请选择银行"; a tap picks one on the bank list page. */
export function BankChoiceCard({ bank, onChosen, className, hintClassName }: BankChoiceCardProps) {
  const chooseBank = async () => {
    const result = await RouterHelper.router.pushNamed('/bank-list', { extra: { selectMode: true } });
    if (BankItem.isBankItem(result)) onChosen(result);
  };
  return (
    <div
      className={className}
      role="button"
      tabIndex={0}
      aria-label="选择银行"
      onClick={() => void chooseBank()}
    >
      {bank ? (
        <>
          <RoundImage url={bank.bankImage ?? ''} radius={16} size={32} />
          <span className={styles.bankChoiceName}>{bank.bankName ?? ''}</span>
        </>
      ) : (
        <span className={hintClassName}>请选择银行</span>
      )}
    </div>
  );
}

interface ChoiceRowProps {
  options: readonly string[];
  /** Counted from 1; any other number marks nothing. */
  selected: number;
  onSelect: (position: number) => void;
  label: string;
}

/** Choices 16 apart, the chosen one in the accent colour, mark and text alike. */
export function ChoiceRow({ options, selected, onSelect, label }: ChoiceRowProps) {
  return (
    <div className={styles.formChoiceRow} role="radiogroup" aria-label={label}>
      {options.map((option, i) => {
        const on = selected === i + 1;
        return (
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={on}
            className={styles.formChoice + (on ? ` ${styles.formChoiceOn}` : '')}
            onClick={() => onSelect(i + 1)}
          >
            <span className={styles.formChoiceMark} />
            <span>{option}</span>
          </button>
        );
      })}
    </div>
  );
}

interface ModeTabsProps {
  left: string;
  right: string;
  leftChosen: boolean;
  /** Called only when the other half is tapped. */
  onChange: (leftChosen: boolean) => void;
}

/** Two halves of equal width; the chosen one on the yellow band. */
export function ModeTabs({ left, right, leftChosen, onChange }: ModeTabsProps) {
  const half = (text: string, isLeft: boolean) => {
    const chosen = isLeft === leftChosen;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={chosen}
        className={styles.formModeTab + (chosen ? ` ${styles.formModeTabOn}` : '')}
        onClick={() => {
          if (!chosen) onChange(isLeft);
        }}
      >
        {text}
      </button>
    );
  };
  return (
    <div className={styles.formModeTabs} role="tablist">
      {half(left, true)}
      {half(right, false)}
    </div>
  );
}
