import { showToast } from '../../common/toast';
import {
  awaitPayResponse,
  PAY_CANCELLED,
  PAY_SUCCESS,
  type PayOutcome,
  wechatSdk,
} from '../../platform/wechat';
import { UserStore } from '../../store/userStore';
import { errorText, logger } from '../../tools/logger';
import { pendingPayment } from './pendingPayment';

const PAY_CANCELLED_TEXT = '已取消支付';
const PAY_UNKNOWN_TEXT = '暂未收到支付结果，请稍后刷新查看会员状态';

/** Whose a payment is: kept with it, so that another user signed in later does not take it up. */
export const signedInUserId = (): number | null => UserStore.to.userInfo?.userId ?? null;

/** Tells how the payment ended; a wait ended by a sign-out tells nothing, for it is no one's now. */
export async function tellPayOutcome(waiting: Promise<PayOutcome>, signal: AbortSignal): Promise<void> {
  try {
    const outcome = await waiting;
    if (signal.aborted || outcome.kind === 'ended') return;
    if (outcome.kind === 'answered' && outcome.errCode === PAY_SUCCESS) {
      showToast('开通会员 成功');
      // The server decides membership: the profile carries it.
      void UserStore.to.getUserInfo();
    } else if (outcome.kind === 'answered' && outcome.errCode === PAY_CANCELLED) {
      showToast(PAY_CANCELLED_TEXT);
    } else if (outcome.kind === 'answered') {
      showToast('开通会员 失败 ' + outcome.errCode);
    } else if (outcome.kind === 'not-taken') {
      showToast('开通会员 失败');
    } else {
      showToast(PAY_UNKNOWN_TEXT);
    }
  } catch (e) {
    // The platform's own text is for the log: it is no text for the user.
    logger.error('wechat pay error ', errorText(e));
    if (!signal.aborted) showToast('开通会员 失败');
  }
}

/**
 * Goes on waiting for the order an earlier load of this session left with WeChat, when it is the signed-in
 * user's and its deadline has not passed: whatever page the reload showed, WeChat's answer is heard.
 */
export function resumeKeptPayment(): void {
  if (pendingPayment.waiting) return;
  const left = pendingPayment.left(signedInUserId(), Date.now());
  if (!left) return;
  void pendingPayment.run((signal) =>
    tellPayOutcome(awaitPayResponse(wechatSdk(), left.prepayId, left.deadline - Date.now(), signal), signal),
  );
}
