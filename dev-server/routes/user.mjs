// The user centre: membership plans and orders, profile edits, account deletion, help and feedback.
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope.mjs';

/**
 * Plan ids must stay unique across both lists, since findPlan searches them as one and takes the
 * first match. Orders and feedback start empty and are appended to by the handlers below.
 */
export function seed(state) {
  state.vipPlans = {
    svip: [
      { id: 4, name: '超级会员·年卡', price: '98.00', desc: '无广告 · 全部功能 · 专属客服' },
      { id: 5, name: '超级会员·永久', price: '198.00', desc: '一次开通 终身有效' },
      { id: 6, name: '超级会员·季卡', price: '30.00', desc: '无广告 · 全部功能' },
    ],
    vip: [
      { id: 1, name: '月度会员', price: '6.00', desc: '首月特惠 无广告记账' },
      { id: 2, name: '季度会员', price: '15.00', desc: '每月仅需 5 元' },
      { id: 3, name: '年度会员', price: '48.00', desc: '每月仅需 4 元' },
    ],
  };
  state.vipOrders = [];
  state.questions = [
    { id: 1, title: '如何新建账本？' },
    { id: 2, title: '记账时如何选择账户？' },
    { id: 3, title: '信用卡账单日和还款日怎么设置？' },
    { id: 4, title: '存钱计划如何手动存入？' },
    { id: 5, title: '如何注销账号？' },
  ];
  state.feedbacks = [];
}

/**
 * Turns a missing or wrongly typed value into '', so that the feedback route can refuse both with
 * one emptiness check.
 */
const text = (value) => (typeof value === 'string' ? value : '');

function findPlan(state, id) {
  // Ids match as a number or as text, 4 or '4'. The type check comes first because String([4]) is
  // also '4', and an array would otherwise pick a plan.
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  return [...state.vipPlans.svip, ...state.vipPlans.vip].find((p) => String(p.id) === String(id));
}

export default {
  'api/vip/index': (ctx) => {
    ctx.requireUser();
    return ok(ctx.state.vipPlans);
  },

  'api/vip/openVip': (ctx) => {
    const user = ctx.requireUser();
    const plan = findPlan(ctx.state, ctx.body.vipConfigId);
    if (!plan) return fail('会员套餐不存在');
    // The price is copied into the order, so a later change of the plan leaves existing orders as
    // they were.
    const order = {
      userId: user.userId,
      vipConfigId: plan.id,
      price: plan.price,
      prepayid: `wx${randomBytes(12).toString('hex')}`,
      createtime: Math.floor(ctx.state.now().getTime() / 1000),
    };
    ctx.state.vipOrders.push(order);
    // Only prepayid and the timestamp come from the stored order; noncestr and sign are new random
    // hex on each call and are not kept.
    return ok({
      partnerid: '1900000109',
      prepayid: order.prepayid,
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(order.createtime),
      sign: randomBytes(16).toString('hex').toUpperCase(),
    });
  },

  'api/user/profile': (ctx) => {
    const user = ctx.requireUser();
    const { userName, bio, avatar } = ctx.body;
    // All checks, including the length check below, run before the first assignment, so a refused
    // request changes nothing. The message names the offending key.
    for (const [key, value] of Object.entries({ userName, bio, avatar })) {
      if (value !== undefined && typeof value !== 'string') return fail(`${key}格式错误`);
    }
    if (userName !== undefined) {
      // length counts UTF-16 units, so most emoji use up two of the twenty. An empty name passes.
      if (userName.length > 20) return fail('昵称不能超过20个字');
      user.username = userName;
    }
    // Only undefined means "leave as is"; an empty string clears the field.
    if (bio !== undefined) user.bio = bio;
    if (avatar !== undefined) user.avatar = avatar;
    return ok(undefined, '修改成功');
  },

  'api/user/delete': (ctx) => {
    const user = ctx.requireUser();
    ctx.state.users = ctx.state.users.filter((u) => u.userId !== user.userId);
    // Removes every token of this user, not just the one the request came with. Deleting entries
    // while looping over a Map is well defined.
    for (const [token, userId] of ctx.state.tokens)
      if (userId === user.userId) ctx.state.tokens.delete(token);
    return ok(undefined, '注销成功');
  },

  // Answers are pages of the server; the dev server has a blank page to stand in for them.
  'api/index/questionList': (ctx) => {
    // Built from the Host header, so the links use the address by which the client reached the
    // server.
    const origin = `http://${ctx.headers.host ?? 'localhost'}`;
    return ok(
      ctx.state.questions.map(({ id, title }) => ({ id, title, url: `${origin}/__blank?question=${id}` })),
    );
  },

  'api/user/feedback': (ctx) => {
    const user = ctx.requireUser();
    const content = text(ctx.body.content);
    const image = text(ctx.body.image);
    const mobile = text(ctx.body.mobile);
    // All three fields are required, the image included. Text made only of spaces passes.
    if (!content || !image || !mobile) return fail('请填写完整的反馈信息');
    ctx.state.feedbacks.push({
      userId: user.userId,
      content,
      image,
      mobile,
      createtime: Math.floor(ctx.state.now().getTime() / 1000),
    });
    return ok(undefined, '感谢您的反馈');
  },
};
