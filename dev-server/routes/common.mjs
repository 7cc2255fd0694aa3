// Every routes/*.mjs maps 'api/…' paths to handlers (ctx) => reply. ctx: { body, headers, state, user,
// requireUser(), path }. A reply is an envelope (ok/fail) or { status, body | raw, contentType }.
// A file may also export seed(state) to add its own collections to a fresh state.
import { randomBytes } from 'node:crypto';
import { basename } from 'node:path';
import { fail, ok } from '../envelope.mjs';

function lastShownLedger(state, userId) {
  const number = state.homeLedgers?.get(userId);
  const owned = (state.bookkeeping?.ledgers ?? []).some(
    (l) => l.userId === userId && l.bookkeepingNumber === number,
  );
  return owned ? number : '';
}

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
    // The counters follow the user's records, so they agree with the statistics and saving pages.
    const records = (ctx.state.bookkeeping?.records ?? []).filter((r) => r.userId === user.userId);
    const cents = (text) =>
      typeof text === 'string' && /^-?\d+(\.\d{1,2})?$/.test(text) ? Math.round(Number(text) * 100) : 0;
    const total = (list, key) => (list.reduce((sum, r) => sum + cents(r[key]), 0) / 100).toFixed(2);
    const saved = records.filter((r) => r.isSave === '2' || cents(r.couponPrice) > 0);
    const unnecessary = records.filter((r) => r.isNecessaryStatus === '2');
    return ok({
      vipMemo: '开通会员 尊享无广告记账',
      vipAdvertisementMemo: '首月仅需 6 元',
      accountingDays: new Set(records.map((r) => r.date)).size,
      saveMoney: total(saved, 'couponPrice'),
      necessaryMoney: total(unnecessary, 'money'),
      accountingCount: records.length,
      userInfo: { ...user },
      // The ledger the home tab showed last, while the user still has it.
      lastIndexBookkeepingNumber: lastShownLedger(ctx.state, user.userId),
      lastStaticisticsBookkeepingNumberArr: '',
    });
  },
};
