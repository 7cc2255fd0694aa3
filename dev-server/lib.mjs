// Helpers more than one route module needs. Kept out of routes/, where every file is a route module.

export const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The account kinds by `cardType`, as the asset views name them. */
export const ACCOUNT_KIND_NAMES = {
  '1': '储蓄卡',
  '2': '信用卡',
  '3': '网络账户',
  '4': '现金',
  '5': '投资理财',
  '6': '借入借出',
  '7': '捐赠',
  '8': '大额资产',
};

/** A stored value as reply text: absent stays null, anything else becomes its text. */
export const text = (value) =>
  typeof value === 'string' ? value : value === undefined || value === null ? null : String(value);

/** A category or sub-category of either type, the user's own or the official ones. */
export function categoryById(categories, id) {
  const lists = [categories.own['1'], categories.own['2'], categories.official['1'], categories.official['2']];
  for (const list of lists) {
    for (const c of list) {
      if (c.bookkeepingCategoryId === id) return c;
      const child = (c.threeCategoryList ?? []).find((k) => k.bookkeepingCategoryId === id);
      if (child) return child;
    }
  }
  return undefined;
}
