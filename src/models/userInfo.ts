/*
 * Maps the signed-in user, the profile response around it and search-history entries between JSON
 * and typed objects. Reading goes through readObject with one typed reader per field; writing
 * lists the same keys again and turns absent values into null. UserInfoResp nests a UserInfo and
 * delegates to its converters both ways. A field added to one of these types has to be added to
 * its fromJson and toJson too, or it is dropped on the way.
 */
import { readObject } from '../common/json';

/** The signed-in user's record; a non-empty `token` means signed in. */
export interface UserInfo {
  userId?: number;
  vipType?: string;
  mobile?: string;
  username?: string;
  bio?: string;
  appOpenId?: string;
  avatar?: string;
  token?: string;
  bindWxStatus?: number;
}

export const UserInfo = {
  fromJson(json: unknown): UserInfo {
    const r = readObject(json, 'UserInfo');
    return {
      userId: r.int('userId'),
      vipType: r.str('vipType'),
      mobile: r.str('mobile'),
      username: r.str('username'),
      bio: r.str('bio'),
      appOpenId: r.str('appOpenId'),
      avatar: r.str('avatar'),
      token: r.str('token'),
      bindWxStatus: r.int('bindWxStatus'),
    };
  },
  toJson(u: UserInfo): Record<string, unknown> {
    // The ?? operator replaces undefined and null alone, so a userId of 0 or an empty bio is
    // written unchanged.
    return {
      userId: u.userId ?? null,
      vipType: u.vipType ?? null,
      mobile: u.mobile ?? null,
      username: u.username ?? null,
      bio: u.bio ?? null,
      appOpenId: u.appOpenId ?? null,
      avatar: u.avatar ?? null,
      token: u.token ?? null,
      bindWxStatus: u.bindWxStatus ?? null,
    };
  },
};

/** The profile and counters of "api/user/info". */
export interface UserInfoResp {
  vipMemo?: string;
  vipAdvertisementMemo?: string;
  accountingDays?: number;
  /**
   * Kept as text like necessaryMoney, unlike the integer counters, so no digits are lost to number
   * conversion.
   */
  saveMoney?: string;
  necessaryMoney?: string;
  accountingCount?: number;
  userInfo?: UserInfo;
  lastIndexBookkeepingNumber?: string;
  /**
   * Read as one string, not as a list. The property name doubles as the JSON key in both
   * directions, so its spelling must match the server's.
   */
  lastStaticisticsBookkeepingNumberArr?: string;
}

export const UserInfoResp = {
  fromJson(json: unknown): UserInfoResp {
    const r = readObject(json, 'UserInfoResp');
    return {
      vipMemo: r.str('vipMemo'),
      vipAdvertisementMemo: r.str('vipAdvertisementMemo'),
      accountingDays: r.int('accountingDays'),
      saveMoney: r.str('saveMoney'),
      necessaryMoney: r.str('necessaryMoney'),
      accountingCount: r.int('accountingCount'),
      userInfo: r.obj('userInfo', UserInfo.fromJson),
      lastIndexBookkeepingNumber: r.str('lastIndexBookkeepingNumber'),
      lastStaticisticsBookkeepingNumberArr: r.str('lastStaticisticsBookkeepingNumberArr'),
    };
  },
  toJson(u: UserInfoResp): Record<string, unknown> {
    return {
      vipMemo: u.vipMemo ?? null,
      vipAdvertisementMemo: u.vipAdvertisementMemo ?? null,
      accountingDays: u.accountingDays ?? null,
      saveMoney: u.saveMoney ?? null,
      necessaryMoney: u.necessaryMoney ?? null,
      accountingCount: u.accountingCount ?? null,
      userInfo: u.userInfo ? UserInfo.toJson(u.userInfo) : null,
      lastIndexBookkeepingNumber: u.lastIndexBookkeepingNumber ?? null,
      lastStaticisticsBookkeepingNumberArr: u.lastStaticisticsBookkeepingNumberArr ?? null,
    };
  },
};

/** One search-history entry. */
export interface SearchHistoryModel {
  /**
   * The one field here read with a required reader; timeStamp may be absent and is then written as
   * null.
   */
  query: string;
  timeStamp?: number;
}

export const SearchHistoryModel = {
  fromJson(json: unknown): SearchHistoryModel {
    const r = readObject(json, 'SearchHistoryModel');
    return { query: r.reqStr('query'), timeStamp: r.int('timeStamp') };
  },
  toJson(m: SearchHistoryModel): Record<string, unknown> {
    return { query: m.query, timeStamp: m.timeStamp ?? null };
  },
};
