import type { PageRequests } from '../../common/request';
import { showToast } from '../../common/toast';
import { RouterHelper } from '../../router/RouterHelper';
import { BookkeepingRepo } from '../bookkeeping/BookkeepingRepo';
import type { TransactionItem } from '../../models/transactionItem';

/**
 * Deletes a listed record under the overlay, with the toasts every record list shows, as a write of the
 * list's page: a second tap on "删除" while one runs sends nothing. `onDeleted` runs on success while the
 * overlay is still up; the result says whether the record is gone.
 */
export async function deleteRecordOf(
  write: PageRequests['write'],
  record: TransactionItem,
  onDeleted?: () => void,
): Promise<boolean> {
  const send = async () => {
    const reply = await BookkeepingRepo.deleteBill(String(record.id));
    if (reply.code === 1) {
      showToast('删除成功');
      onDeleted?.();
    }
    return reply;
  };
  return (await write(send, { failure: '删除失败', overlay: true })) !== undefined;
}

/** Opens a listed record in the record page; settles when that page closes. */
export async function editRecordOf(record: TransactionItem): Promise<void> {
  await RouterHelper.router.pushNamed('/bookkeeping', { queryParameters: { logId: String(record.id) } });
}
