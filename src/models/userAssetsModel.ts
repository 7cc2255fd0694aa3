/*
 * Reads the assets reply into a record and writes it back, passing the accounts through
 * `AccountModel`; absent parts are written as null, while an empty account list stays [].
 */
import { readObject, type JsonObject } from '../common/json';
import { AccountModel } from './accountModel';

/** The assets reply: the server's totals, kept untyped, and every account. */
export interface UserAssetsModel {
  assets?: unknown;
  list?: AccountModel[];
}

export const UserAssetsModel = {
  fromJson(json: unknown): UserAssetsModel {
    const r = readObject(json, 'UserAssetsModel');
    return { assets: r.raw('assets'), list: r.list('list', AccountModel.fromJson) };
  },
  toJson(m: UserAssetsModel): JsonObject {
    return { assets: m.assets ?? null, list: m.list ? m.list.map((a) => AccountModel.toJson(a)) : null };
  },
};
