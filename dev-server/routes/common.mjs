// Every routes/*.mjs maps 'api/…' paths to handlers (ctx) => reply. ctx: { body, headers, state, user,
// requireUser(), path }. A reply is an envelope (ok/fail) or { status, body | raw, contentType }.
// A file may also export seed(state) to add its own collections to a fresh state.
import { randomBytes } from 'node:crypto';
import { basename } from 'node:path';
import { fail, ok } from '../envelope.mjs';

export default {
  'api/common/upload': (ctx) => {
    const file = ctx.body.files?.find((f) => f.field === 'file');
    if (!file) return fail('请选择文件');
    // Browsers may send a Windows path as the file name; keep only its last segment.
    const name = basename(file.filename.replace(/\\/g, '/')) || 'image.png';
    return ok({ url: `/uploads/${randomBytes(6).toString('hex')}-${name}` });
  },

  'api/user/info': (ctx) => {
    const user = ctx.requireUser();
    return ok({
      vipMemo: '开通会员 尊享无广告记账',
      vipAdvertisementMemo: '首月仅需 6 元',
      accountingDays: 12,
      saveMoney: '128.50',
      necessaryMoney: '356.00',
      accountingCount: 48,
      userInfo: { ...user },
      lastIndexBookkeepingNumber: '',
      lastStaticisticsBookkeepingNumberArr: '',
    });
  },
};
