import { asset } from '../common/assets';
import { useRequests } from '../common/request';
import { showToast } from '../common/toast';
import { useTextController } from '../modules/account/tiles/controllers';
import { useFilteredField } from '../modules/account/tiles/filteredField';
import { UserRepo } from '../repo/userRepo';
import { useBackHandler, usePage, useRouter } from '../router/context';
import { LeadingAmountFilter } from '../tools/moneyFilter';
import styles from './cardPages.module.css';

interface RepayBillResult {
  price: string;
}

const amountFormatters = [LeadingAmountFilter];

/**
 * "输入金额": asks for a card's new bill. Given the card (`accountId`), "保存" reports the card due again
 * with the amount and closes only once the server took it, so a failed save keeps the amount for another
 * try; the result is the text as typed, empty or not (an empty one sends nothing).
 */
function RepayBillDialog({ accountId }: { accountId?: string }) {
  const router = useRouter();
  const { entry } = usePage();
  const price = useTextController();
  // An input method's composition shows as it goes and is judged when it ends.
  const field = useFilteredField(price, amountFormatters);
  const requests = useRequests();
  // The bill is sent by the dialog itself: closed by the back action while it is on its way, the saved
  // bill would reach no page that shows it. The dialog waits for the reply, as its overlay says.
  useBackHandler(requests.busy, () => {});

  const save = async () => {
    const result: RepayBillResult = { price: price.text };
    if (result.price !== '' && accountId !== undefined) {
      const reply = await requests.write(() => UserRepo.switchRepayStatus(accountId, '2', result.price), {
        failure: '操作失败',
        overlay: true,
      });
      if (!reply) return;
      showToast('操作成功');
    }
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
        <button type="button" className={styles.repayBillSave} onClick={() => void save()}>
          保存
        </button>
      </div>
    </div>
  );
}

export default RepayBillDialog;
