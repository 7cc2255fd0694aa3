import { showFailure } from '../../common/failure';
import { createInFlightGuard } from '../../common/inFlight';
import { Loading } from '../../common/loading';
import { showToast } from '../../common/toast';
import { RouterHelper } from '../../router/RouterHelper';
import { BookkeepingRepo } from '../bookkeeping/BookkeepingRepo';
import type { TransactionItem } from './TransactionItem';

/**
 * Deletes a listed record under the overlay, with the toasts every record list shows. `onDeleted`
 * runs on success while the overlay is still up; the result says whether the record is gone.
 */
export async function deleteRecordOf(record: TransactionItem, onDeleted?: () => void): Promise<boolean> {
  return (await deletion.run(() => deleteNow(record, onDeleted))) ?? false;
}

// One record deletion at a time, from whichever list: a second tap on "删除" sends nothing.
const deletion = createInFlightGuard();

async function deleteNow(record: TransactionItem, onDeleted?: () => void): Promise<boolean> {
  let deleted = false;
  Loading.show();
  try {
    const reply = await BookkeepingRepo.deleteBill(String(record.id));
    if (reply.code === 1) {
      deleted = true;
      showToast('删除成功');
      onDeleted?.();
    } else {
      showToast(reply.msg ?? '删除失败');
    }
  } catch (error) {
    showFailure('删除失败', error);
  } finally {
    Loading.dismiss();
  }
  return deleted;
}

/** Opens a listed record in the record page; settles when that page closes. */
export async function editRecordOf(record: TransactionItem): Promise<void> {
  await RouterHelper.router.pushNamed('/bookkeeping', { queryParameters: { logId: String(record.id) } });
}
