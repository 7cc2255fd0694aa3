import { postEnvelope } from '../common/repo';
import { UserInfoResp } from '../models/userInfo';

export const UserRepo = {
  getUserInfo() {
    return postEnvelope('api/user/info', undefined, UserInfoResp.fromJson);
  },
};
