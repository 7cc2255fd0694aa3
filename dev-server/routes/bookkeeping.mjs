// Ledgers, accounts, categories and icon lists.
//
// state.bookkeeping, shared with the record, category and search route files:
//   seq        last id handed out; take new ids with nextId(state)
//   ledgers    [{ userId, bookkeepingId, bookkeepingNumber, accountBookName, bookkeepingIcon, memo,
//                 isJoinTotal: '1' | '2', createTime }]  (billCount is counted from records on reply)
//   accounts   [{ userId, ...the AccountModel keys as the app reads them (id, cardType, subType,
//                 isJoinTotal, accountName, balance, bankName, ...) }]
//   categories { own: { '1': [...], '2': [...] }, official: { '1': [...], '2': [...] },
//                groups: { '1': [...], '2': [...] } }
//                each entry a CategoryItem (bookkeepingCategoryId, bookkeepingCategoryType,
//                bookkeepingCategoryLevel, bookkeepingCategoryIcon, bookkeepingCategoryName, createTime,
//                pid, threeCategoryList); '1' expense, '2' income; `own` is the user's list, `official`
//                what may be added to it, `groups` the icon groups offered for a new category.
//                Categories are shared by every user of the dev server.
//   records    [{ userId, id, bookkeepingNumber, ... }]  filled by the record routes
//   icons      { accountIconList, flowingWaterIconList, planIconList } (IconInfo objects)
// Ledgers and accounts belong to one user; a user without any ledger gets "日常账本" on first use.
import { fail, ok } from '../envelope.mjs';
import { dayOfMonth, dayText, stampText } from '../lib.mjs';

// The official categories are the server's reference data, older than any user.
const CREATED = '2026-01-05 09:30:00';

/** A new id, unique across ledgers, accounts, categories and records. */
export function nextId(state) {
  // The counter is raised before it is returned, so the first id after seeding is 5001. The seeded
  // ids all lie below that. Budgets take their ids here as well.
  state.bookkeeping.seq += 1;
  return state.bookkeeping.seq;
}

/**
 * The icons seeded here all keep the default pid of 0.
 */
function icon(id, name, file, pid = 0) {
  return { id, pid, icon: `/uploads/icons/${file}.png`, name, createtime: '1767577800' };
}

/**
 * The level follows from pid: 0 gives '1', anything else gives '2'. Nothing ties a child to its
 * parent automatically, so each child must be given the parent's id as pid and also be placed in
 * its `children`, as 1011 is with 101. The default array is made anew on each call, so categories
 * do not share one.
 */
function category(id, type, name, file, pid = 0, children = []) {
  return {
    bookkeepingCategoryId: id,
    bookkeepingCategoryType: type,
    bookkeepingCategoryLevel: pid === 0 ? '1' : '2',
    bookkeepingCategoryIcon: `/uploads/category/${file}.png`,
    bookkeepingCategoryName: name,
    createTime: CREATED,
    pid,
    threeCategoryList: children,
  };
}

/**
 * The keys 1 and 2 are written as numbers, but JavaScript stores property names as strings, so
 * own['1'] finds them. Ids are unique across the three parts, and a child's id is its parent's
 * with one more digit. Each call builds new objects, so a reseeded state shares nothing with the
 * one before.
 */
function seedCategories() {
  return {
    own: {
      1: [
        category(101, '1', '餐饮', 'food', 0, [
          category(1011, '1', '早餐', 'breakfast', 101),
          category(1012, '1', '午餐', 'lunch', 101),
          category(1013, '1', '晚餐', 'dinner', 101),
        ]),
        category(102, '1', '购物', 'shopping'),
        category(103, '1', '交通', 'traffic'),
        category(104, '1', '日用', 'daily'),
        category(105, '1', '娱乐', 'fun'),
        category(106, '1', '住房', 'house'),
      ],
      2: [
        category(201, '2', '工资', 'salary'),
        category(202, '2', '奖金', 'bonus'),
        category(203, '2', '理财', 'finance'),
      ],
    },
    official: {
      1: [
        category(111, '1', '医疗', 'medical'),
        category(112, '1', '教育', 'education'),
        category(113, '1', '宠物', 'pet'),
      ],
      2: [category(211, '2', '兼职', 'parttime'), category(212, '2', '红包', 'redpacket')],
    },
    groups: {
      1: [
        category(151, '1', '生活', 'group-life', 0, [
          category(1511, '1', '水果', 'fruit', 151),
          category(1512, '1', '零食', 'snack', 151),
          category(1513, '1', '话费', 'phone', 151),
        ]),
        category(152, '1', '出行', 'group-travel', 0, [
          category(1521, '1', '打车', 'taxi', 152),
          category(1522, '1', '加油', 'fuel', 152),
        ]),
      ],
      2: [
        category(251, '2', '收入', 'group-income', 0, [
          category(2511, '2', '报销', 'refund', 251),
          category(2512, '2', '租金', 'rent', 251),
        ]),
      ],
    },
  };
}

/**
 * `fields` is spread last and can override the defaults, as the first demo account does with
 * lastSelectedPay and lastSelectedIncome. It must contain cardType, which also goes into the icon
 * path. The demo accounts all belong to user 1.
 */
function account(id, fields) {
  return {
    userId: 1,
    id,
    isJoinTotal: 1,
    accountIcon: `/uploads/accounts/kind-${fields.cardType}.png`,
    lastSelectedIncome: 1,
    lastSelectedPay: 1,
    selectedStatus: 1,
    ...fields,
  };
}

/** The demo accounts; the loans fall due some months after `today`. */
function seedAccounts(today) {
  // Amounts are text with two decimals, as in saved accounts. The donation 309 points to account
  // 302, and bankId values refer to the bank list, so these ids have to change together.
  return [
    account(301, {
      cardType: '4',
      accountName: '钱包',
      balance: '520.00',
      lastSelectedPay: 2,
      lastSelectedIncome: 2,
    }),
    account(302, {
      cardType: '1',
      accountName: '工资卡',
      balance: '12850.36',
      bankName: '招商银行',
      bankId: 1,
    }),
    account(303, {
      cardType: '2',
      accountName: '白金卡',
      balance: '30000.00',
      bankName: '中信银行',
      bankId: 5,
      billAmount: '2380.50',
      notBilledAmount: '640.00',
      consumptionAmount: '3020.50',
      annualFeeDate: '03/15',
      billDate: '5',
      repaymentDate: '23',
      exemptionConditions: { type: '1', count: '6', time: '4' },
      promotionConditions: [{ type: '2', name: '周三五倍积分', count: null, time: '2', price: '100' }],
    }),
    account(304, { cardType: '3', subType: '1', accountName: '零钱', balance: '86.20' }),
    account(305, { cardType: '3', subType: '2', accountName: '余额宝', balance: '3400.00' }),
    account(306, {
      cardType: '5',
      accountName: '基金定投',
      balance: '8000.00',
      amount: '3.5',
      memo: '每月 500',
    }),
    account(307, {
      cardType: '6',
      subType: '1',
      accountName: '张三',
      balance: '1500.00',
      amount: '2000.00',
      dueDate: dayText(dayOfMonth(today, -6, 30)),
    }),
    account(308, {
      cardType: '6',
      subType: '2',
      accountName: '李四',
      balance: '800.00',
      amount: '800.00',
      dueDate: dayText(dayOfMonth(today, -2, 1)),
    }),
    account(309, {
      cardType: '7',
      subType: '1',
      accountName: '希望小学',
      balance: '200.00',
      memo: '助学',
      otherAccountInfo: { otherAccountId: 302 },
    }),
    account(310, {
      cardType: '8',
      subType: '1',
      accountName: '小汽车',
      balance: '98000.00',
      proportion: '10',
    }),
    account(311, {
      cardType: '1',
      accountName: '房贷卡',
      balance: '2300.00',
      bankName: '建设银行',
      bankId: 3,
    }),
    account(312, { cardType: '4', accountName: '备用金', balance: '1000.00' }),
  ];
}

/**
 * Replaces state.bookkeeping as a whole, so whatever was stored there before, the lazily made bank
 * list included, is gone afterwards. state.today must be available before this runs.
 */
export function seed(state) {
  // Read once, so that the ledgers and the loans are dated from the same day.
  const today = state.today();
  // The demo ledgers were set up early in the user's year.
  const created = `${dayText(dayOfMonth(today, 11, 5))} 09:30:00`;
  // The two ledger numbers are also named by the seeded budgets in budget.mjs, so change them in
  // both. `seededUsers` holds the ids of users who already have their first ledger; user 1 is in
  // it from the start because two ledgers are seeded here.
  state.bookkeeping = {
    seq: 5000,
    ledgers: [
      {
        userId: 1,
        bookkeepingId: 1,
        bookkeepingNumber: 'BK20260001',
        accountBookName: '日常账本',
        bookkeepingIcon: '/uploads/icons/ledger-daily.png',
        memo: '',
        isJoinTotal: '1',
        createTime: created,
      },
      {
        userId: 1,
        bookkeepingId: 2,
        bookkeepingNumber: 'BK20260002',
        accountBookName: '旅行账本',
        bookkeepingIcon: '/uploads/icons/ledger-travel.png',
        memo: '春节出游',
        isJoinTotal: '2',
        createTime: created,
      },
    ],
    accounts: seedAccounts(today),
    categories: seedCategories(),
    records: [],
    icons: {
      accountIconList: [
        icon(1, '日常', 'ledger-daily'),
        icon(2, '旅行', 'ledger-travel'),
        icon(3, '家庭', 'ledger-family'),
        icon(4, '装修', 'ledger-house'),
        icon(5, '宝宝', 'ledger-baby'),
        icon(6, '生意', 'ledger-business'),
      ],
      flowingWaterIconList: [icon(21, '流水', 'flow')],
      planIconList: [
        icon(41, '旅行基金', 'plan-travel'),
        icon(42, '买房', 'plan-house'),
        icon(43, '教育', 'plan-study'),
      ],
    },
    seededUsers: new Set([1]),
  };
}

/**
 * Turns anything that is not a string into undefined, so the handlers below can refuse a missing
 * value and a wrong type with one test.
 */
const text = (value) => (typeof value === 'string' ? value : undefined);

/**
 * The ledger handlers below all start here, which ensures that the user has a ledger before they
 * read or change the list.
 */
function ledgersOf(ctx) {
  const user = ctx.requireUser();
  const data = ctx.state.bookkeeping;
  // The set, not the number of ledgers, decides, so the default ledger is made at most once per
  // user. The id is added before the push.
  if (!data.seededUsers.has(user.userId)) {
    data.seededUsers.add(user.userId);
    // One id serves both keys: 5001 gives bookkeepingId 5001 and the number "BK5001". Records and
    // budgets refer to a ledger by the number.
    const id = nextId(ctx.state);
    data.ledgers.push({
      userId: user.userId,
      bookkeepingId: id,
      bookkeepingNumber: `BK${id}`,
      accountBookName: '日常账本',
      bookkeepingIcon: data.icons.accountIconList[0]?.icon ?? '',
      memo: '',
      isJoinTotal: '1',
      createTime: stampText(ctx.state.now()),
    });
  }
  return { user, data };
}

/**
 * Builds the reply key by key, so the owner, isJoinTotal and createTime stay out of it. Records
 * are matched by ledger number alone, without comparing users.
 */
function ledgerReply(data, ledger) {
  const billCount = data.records.filter((r) => r.bookkeepingNumber === ledger.bookkeepingNumber).length;
  return {
    bookkeepingId: ledger.bookkeepingId,
    bookkeepingNumber: ledger.bookkeepingNumber,
    accountBookName: ledger.accountBookName,
    bookkeepingIcon: ledger.bookkeepingIcon,
    memo: ledger.memo,
    billCount,
  };
}

/**
 * Works on a shallow copy, because the stored entry needs its userId for later lookups.
 */
function withoutOwner(entry) {
  const rest = { ...entry };
  delete rest.userId;
  return rest;
}

export default {
  'api/bookkeeping/getBookkeepingList': (ctx) => {
    const { user, data } = ledgersOf(ctx);
    // The filter keeps the stored order, so the oldest ledger comes first.
    return ok(data.ledgers.filter((l) => l.userId === user.userId).map((l) => ledgerReply(data, l)));
  },

  'api/bookkeeping/addBookkeeping': (ctx) => {
    const { user, data } = ledgersOf(ctx);
    const name = text(ctx.body.accountBookName);
    const iconPath = text(ctx.body.icon);
    const isJoinTotal = text(ctx.body.isJoinTotal);
    // An empty string is falsy, so it is refused in the same way as a missing name; the icon test
    // below works alike.
    if (!name) return fail('请输入账本名称');
    if (!iconPath) return fail('请选择账本图标');
    if (isJoinTotal !== '1' && isJoinTotal !== '2') return fail('参数错误');
    // Names are unique per user and compared exactly. Since ledgersOf has already run, a new user
    // who tries to add "日常账本" is told that the name exists.
    if (data.ledgers.some((l) => l.userId === user.userId && l.accountBookName === name)) {
      return fail('账本名称已存在');
    }
    // Taken after the checks, so a refused request uses up no id.
    const id = nextId(ctx.state);
    data.ledgers.push({
      userId: user.userId,
      bookkeepingId: id,
      bookkeepingNumber: `BK${id}`,
      accountBookName: name,
      bookkeepingIcon: iconPath,
      memo: text(ctx.body.memo) ?? '',
      isJoinTotal,
      createTime: stampText(ctx.state.now()),
    });
    return ok(undefined, '添加成功');
  },

  'api/bookkeeping/delBookkeeping': (ctx) => {
    const { user, data } = ledgersOf(ctx);
    // A number that is not text becomes undefined and then matches no ledger.
    const number = text(ctx.body.bookkeepingNumber);
    const own = data.ledgers.filter((l) => l.userId === user.userId);
    const ledger = own.find((l) => l.bookkeepingNumber === number);
    if (!ledger) return fail('账本不存在');
    // Counts the user's own ledgers, not everyone's. It comes after the lookup, so an unknown
    // number gets "账本不存在" even when a single ledger is left.
    if (own.length === 1) return fail('至少保留一个账本');
    // The index must come from the full list; `own` is a filtered copy with other positions.
    data.ledgers.splice(data.ledgers.indexOf(ledger), 1);
    // The ledger's records go with it. This puts a new array into the state, so other code should
    // read data.records afresh instead of holding on to the old one.
    data.records = data.records.filter((r) => r.bookkeepingNumber !== number);
    return ok(undefined, '删除成功');
  },

  'api/bookkeeping/getBookkeepingCategory': (ctx) => {
    ctx.requireUser();
    // `own` and `official` are each split by type, '1' for expenses and '2' for income, and the
    // reply flattens them into four lists.
    const { own, official } = ctx.state.bookkeeping.categories;
    return ok({
      expenses: own['1'],
      income: own['2'],
      officialExpenses: official['1'],
      officialIncome: official['2'],
    });
  },

  'api/bookkeeping/getBookkeepingCategoryPage': (ctx) => {
    ctx.requireUser();
    // Any value other than '1', a missing one included, selects the income groups.
    const type = ctx.body.categoryType === '1' ? '1' : '2';
    return ok(ctx.state.bookkeeping.categories.groups[type]);
  },

  'api/card/list': (ctx) => {
    const user = ctx.requireUser();
    const { page, pageCount } = ctx.body;
    // Pages are counted from 0. Both values must be integers, so "1" sent as text is refused.
    if (!Number.isInteger(page) || page < 0 || !Number.isInteger(pageCount) || pageCount <= 0) {
      return fail('分页参数错误');
    }
    const own = ctx.state.bookkeeping.accounts.filter((a) => a.userId === user.userId);
    // With 12 accounts and a pageCount of 5, page 2 covers positions 10 to 14 and returns the last
    // two. A page past the end gives an empty list, not an error.
    return ok(own.slice(page * pageCount, (page + 1) * pageCount).map(withoutOwner));
  },

  // Refused without a token, like a server that keeps its lists behind sign-in.
  'api/index/iconList': (ctx) => {
    // Tests ctx.user itself instead of calling requireUser, so the answer to a missing user is an
    // ordinary fail reply with this message.
    if (!ctx.user) return fail('请先登录');
    return ok(ctx.state.bookkeeping.icons);
  },
};
