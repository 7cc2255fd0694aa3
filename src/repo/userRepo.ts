import { listOf } from '../common/json';
import { postEnvelope, rawData } from '../common/repo';
import { QuestionItem } from '../models/question';
import { UserInfoResp } from '../models/userInfo';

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
  membershipOrder(vipConfigId: number | string) {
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

  getQuestionList() {
    return postEnvelope('api/index/questionList', undefined, listOf(QuestionItem.fromJson, 'questionList'));
  },
};
