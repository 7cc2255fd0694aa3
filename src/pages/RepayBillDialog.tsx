import { asset } from '../common/assets';
import { useTextController } from '../modules/account/tiles/controllers';
import { useFilteredField } from '../modules/account/tiles/filteredField';
import { usePage, useRouter } from '../router/context';
import { LeadingAmountFilter } from '../tools/moneyFilter';
import styles from './cardPages.module.css';

interface RepayBillResult {
  price: string;
}

const amountFormatters = [LeadingAmountFilter];

/** "输入金额": asks for a card's new bill; "保存" returns the text as typed, empty or not. */
function RepayBillDialog() {
  const router = useRouter();
  const { entry } = usePage();
  const price = useTextController();
  // An input method's composition shows as it goes and is judged when it ends.
  const field = useFilteredField(price, amountFormatters);

  const save = () => {
    const result: RepayBillResult = { price: price.text };
    router.popEntry(entry.key, result);
  };

  return (
    <div
      className={styles.repayBill}
      style={{ backgroundImage: `url(${asset('assets/images/mine_bg.png')})` }}
    >
      <div className={styles.repayBillTitle}>输入金额</div>
      <input
        {...field}
        className={styles.repayBillField}
        type="text"
        inputMode="decimal"
        aria-label="输入金额"
        placeholder="输入金额"
      />
      <div className={styles.repayBillActions}>
        <button type="button" className={styles.repayBillCancel} onClick={() => router.popEntry(entry.key)}>
          取消
        </button>
        <button type="button" className={styles.repayBillSave} onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
}

export default RepayBillDialog;
