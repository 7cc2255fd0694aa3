import { readObject } from '../../common/json';
import { UserInfo } from '../../models/userInfo';

/** The payload of the two login calls. */
export interface AuthLoginResp {
  userInfo: UserInfo;
  /** 1: a phone number is bound; 0: none yet. */
  mobileBindStatus: number;
}

export const AuthLoginResp = {
  fromJson(json: unknown): AuthLoginResp {
    const r = readObject(json, 'AuthLoginResp');
    return {
      userInfo: r.reqObj('userInfo', UserInfo.fromJson),
      mobileBindStatus: r.reqInt('mobileBindStatus'),
    };
  },
  toJson(x: AuthLoginResp): Record<string, unknown> {
    return { userInfo: UserInfo.toJson(x.userInfo), mobileBindStatus: x.mobileBindStatus };
  },
};
