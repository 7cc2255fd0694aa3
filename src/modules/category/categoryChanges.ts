import type { BaseModel } from '../../common/baseModel';
import { Loading } from '../../common/loading';
import { showToast } from '../../common/toast';
import { errorText, logger } from '../../tools/logger';

interface ChangeOptions {
  /** Shown for a refusal without `msg` and for an exception. */
  failText: string;
  reload: () => Promise<void>;
  /** Reload after a failure too, so that nothing unsaved stays on screen as if saved. */
  reloadOnFailure?: boolean;
}

/** One category change under the overlay: send it, then reload from the server on success. */
export async function changeCategories(
  send: () => Promise<BaseModel<unknown>>,
  { failText, reload, reloadOnFailure = false }: ChangeOptions,
): Promise<void> {
  Loading.show();
  let ok = false;
  try {
    const reply = await send();
    ok = reply.code === 1;
    if (!ok) showToast(reply.msg ?? failText);
  } catch (error) {
    logger.error('category change failed ', errorText(error));
    showToast(failText);
  }
  try {
    if (ok || reloadOnFailure) await reload();
  } finally {
    Loading.dismiss();
  }
}
