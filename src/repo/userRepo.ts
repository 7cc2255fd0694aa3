import { listOf } from '../common/json';
import { postEnvelope, rawData } from '../common/repo';
import { AnnualFeeResp } from '../models/annualFeePlan';
import { QuestionItem } from '../models/question';
import { RepaymentDiaryResp } from '../models/repayDiary';
import { UserInfoResp } from '../models/userInfo';
import { UserAssetsModel } from '../models/userAssetsModel';

export interface ProfileEdit {
  avatar?: string;
  bio?: string;
  userName?: string;
}

const anyList = listOf(rawData, 'data');

export const UserRepo = {
  getUserInfo() {
    return postEnvelope('api/user/info', undefined, UserInfoResp.fromJson);
  },

  /** The membership plans, passed on unread (`VipLevelResp` reads them). */
  getVipLevel() {
    return postEnvelope('api/vip/index', undefined, rawData);
  },

  /** The WeChat Pay order for a plan, passed on unread (`MembershipOrder` reads it). */
  membershipOrder(vipConfigId: unknown) {
    return postEnvelope('api/vip/openVip', { vipConfigId }, rawData);
  },

  /** Sends only the values given and non-empty, in the order userName, bio, avatar. */
  updateUserInfo({ avatar, bio, userName }: ProfileEdit) {
    const body: Record<string, unknown> = {};
    if (userName) body.userName = userName;
    if (bio) body.bio = bio;
    if (avatar) body.avatar = avatar;
    return postEnvelope('api/user/profile', body, anyList);
  },

  deleteAccount() {
    return postEnvelope('api/user/delete');
  },

  /** The totals and every account, for my assets. */
  getUserAssets() {
    return postEnvelope('api/user/assets', undefined, UserAssetsModel.fromJson);
  },

  getQuestionList() {
    return postEnvelope('api/index/questionList', undefined, listOf(QuestionItem.fromJson, 'questionList'));
  },

  getAnnualFeePlan() {
    return postEnvelope('api/user/annualPlan', undefined, AnnualFeeResp.fromJson);
  },

  exemptAnnualFee(cardId: number) {
    return postEnvelope('api/user/setAnnualStatus', { cardId });
  },

  /** `data` as it comes: the guide page reads its two groups itself. */
  getConsumptionGuide() {
    return postEnvelope('api/user/consumerGuide', undefined, rawData);
  },

  /** One request for both directions; the server decides the card's new mark. */
  switchGuideStatus(accountId: string) {
    return postEnvelope('api/user/editChangeUse', { accountId });
  },

  getRepaymentDiary() {
    return postEnvelope('api/user/repaymentLog', undefined, RepaymentDiaryResp.fromJson);
  },

  /** `type` "1" repaid, "2" due again; `issuedBill` goes only when given and non-empty. */
  switchRepayStatus(accountId: string, type: '1' | '2', issuedBill?: string) {
    const body: Record<string, unknown> = { accountId, type };
    if (issuedBill) body.issuedBill = issuedBill;
    return postEnvelope('api/user/editChangeStatus', body);
  },
};
