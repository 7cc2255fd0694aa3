// The in-memory data of the dev server. Each route file seeds its own collections through its
// optional `seed(state)` export, so features do not have to edit this file.

import { makeClock } from './clock.mjs';

export const DEMO_TOKEN = 'demo-token';

export function demoUser() {
  return {
    userId: 1,
    username: '记账达人',
    mobile: '13800138000',
    vipType: '0',
    bio: '',
    avatar: '/uploads/avatar-demo.png',
    appOpenId: '',
    bindWxStatus: 0,
  };
}

/**
 * A fresh state; `seeds` are the route files' seed functions, run in file-name order. `clock` (see
 * clock.mjs) is the server's today: seeds date the demo around it and handlers count from it.
 */
export function createState(seeds = [], clock = makeClock()) {
  const state = {
    users: [demoUser()],
    tokens: new Map([[DEMO_TOKEN, 1]]),
    now: clock.now,
    today: clock.today,
  };
  for (const seed of seeds) seed(state);
  return state;
}

/** The user a `token` header stands for, or null. */
export function userForToken(state, token) {
  if (typeof token !== 'string' || token === '') return null;
  const userId = state.tokens.get(token);
  if (userId === undefined) return null;
  return state.users.find((u) => u.userId === userId) ?? null;
}
