/*
 * Reads and writes the icon lists offered for ledgers, records and saving plans. The response
 * functions delegate each list element to the icon functions, so one icon with a wrongly typed
 * field fails the whole reply. On reading, null and missing both become undefined; on writing,
 * undefined becomes null.
 */
import { readObject, type JsonObject } from '../common/json';

/** One selectable icon of a ledger or saving plan. */
export interface IconInfo {
  id?: number;
  pid?: number;
  /** Image path, shown through getImageUrl. */
  icon?: string;
  name?: string;
  createtime?: string;
}

export const IconInfo = {
  fromJson(json: unknown): IconInfo {
    // No field is required, so an empty object reads as an icon with every field undefined.
    const r = readObject(json, 'IconInfo');
    return {
      id: r.int('id'),
      pid: r.int('pid'),
      icon: r.str('icon'),
      name: r.str('name'),
      createtime: r.str('createtime'),
    };
  },
  toJson(i: IconInfo): JsonObject {
    return {
      id: i.id ?? null,
      pid: i.pid ?? null,
      icon: i.icon ?? null,
      name: i.name ?? null,
      createtime: i.createtime ?? null,
    };
  },
};

/** The payload of "api/index/iconList". */
export interface IconResp {
  accountIconList?: IconInfo[];
  flowingWaterIconList?: IconInfo[];
  planIconList?: IconInfo[];
}

export const IconResp = {
  fromJson(json: unknown): IconResp {
    const r = readObject(json, 'IconResp');
    return {
      accountIconList: r.list('accountIconList', IconInfo.fromJson),
      flowingWaterIconList: r.list('flowingWaterIconList', IconInfo.fromJson),
      planIconList: r.list('planIconList', IconInfo.fromJson),
    };
  },
  toJson(resp: IconResp): JsonObject {
    // Keeps an absent list, written as null, apart from an empty one, written as an empty list.
    const list = (l?: IconInfo[]) => (l ? l.map(IconInfo.toJson) : null);
    return {
      accountIconList: list(resp.accountIconList),
      flowingWaterIconList: list(resp.flowingWaterIconList),
      planIconList: list(resp.planIconList),
    };
  },
};
