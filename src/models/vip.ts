import { JsonReadError, readObject } from '../common/json';

/** One membership plan of "api/vip/index". */
interface VipPlan {
  /** Sent back as `vipConfigId` exactly as delivered: a JSON number or string. */
  id?: number | string;
  name?: string;
  price?: string;
  desc?: string;
}

const VipPlan = {
  fromJson(json: unknown): VipPlan {
    const r = readObject(json, 'VipPlan');
    const id = r.raw('id');
    if (id !== undefined && typeof id !== 'number' && typeof id !== 'string') {
      throw new JsonReadError('VipPlan.id: expected a number or a string');
    }
    return { id, name: r.str('name'), price: r.str('price'), desc: r.str('desc') };
  },
};

/** The plans of "api/vip/index": both lists are required. */
export interface VipLevelResp {
  svip: VipPlan[];
  vip: VipPlan[];
}

export const VipLevelResp = {
  fromJson(json: unknown): VipLevelResp {
    const r = readObject(json, 'VipLevelResp');
    return { svip: r.reqList('svip', VipPlan.fromJson), vip: r.reqList('vip', VipPlan.fromJson) };
  },
};

/** The WeChat Pay order of "api/vip/openVip". */
export interface MembershipOrder {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  sign: string;
  /** Seconds; 0 when the server's text is no integer. */
  timestamp: number;
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export const MembershipOrder = {
  fromJson(json: unknown): MembershipOrder {
    const r = readObject(json, 'MembershipOrder');
    const stamp = r.raw('timestamp');
    if (typeof stamp !== 'string') throw new JsonReadError('MembershipOrder.timestamp: expected a string');
    const timestamp = /^\s*[+-]?\d+\s*$/.test(stamp) ? Number.parseInt(stamp.trim(), 10) : 0;
    return {
      partnerid: asText(r.raw('partnerid')),
      prepayid: asText(r.raw('prepayid')),
      noncestr: asText(r.raw('noncestr')),
      sign: asText(r.raw('sign')),
      timestamp: Number.isSafeInteger(timestamp) ? timestamp : 0,
    };
  },
};
