import type { BaseModel } from '../../common/baseModel';
import { runRequest } from '../../common/request';

interface ChangeOptions {
  /** Shown for a refusal without `msg`, and in front of a failure's text. */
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
  // The reload runs under the same overlay, before the failure is told.
  const sendThenReload = async () => {
    let reply: BaseModel<unknown>;
    try {
      reply = await send();
    } catch (error) {
      if (reloadOnFailure) await reload();
      throw error;
    }
    if (reply.code === 1 || reloadOnFailure) await reload();
    return reply;
  };
  await runRequest(sendThenReload, { failure: failText, overlay: true });
}
