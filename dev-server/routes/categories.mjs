// The user's own categories: remove, take an official one, reorder, and create one from an icon
// group. Works on state.bookkeeping.categories (see bookkeeping.mjs).
import { fail, ok } from '../envelope.mjs';
import { stampText } from '../lib.mjs';
import { nextId } from './bookkeeping.mjs';

const TYPES = ['1', '2'];
const isText = (value) => typeof value === 'string';

/** The own list holding the category, with its type and index. */
function findOwn(categories, id) {
  // Ids are compared strictly, so `id` must be the number idOf gives; the text "12" would match
  // nothing.
  for (const type of TYPES) {
    const index = categories.own[type].findIndex((c) => c.bookkeepingCategoryId === id);
    if (index >= 0) return { type, index };
  }
  return undefined;
}

/**
 * Ids of categories moved from the official lists to the own ones, in a set made on first use.
 * Deleting needs it to tell an official category, which goes back, from one the user created,
 * which is gone.
 */
function takenOfficial(state) {
  state.bookkeeping.takenOfficial ??= new Set();
  return state.bookkeeping.takenOfficial;
}

/**
 * Takes digits-only text: "12" gives 12, while "-1", "1.5" and the number 12 give undefined.
 */
function idOf(value) {
  return isText(value) && /^\d+$/.test(value) ? Number(value) : undefined;
}

function characters(text) {
  // Counts what a reader sees as one character: an emoji built from several code points is 1 here,
  // though its `length` is larger.
  return Array.from(new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text)).length;
}

export default {
  'api/bookkeeping/deleteBookkeepingCategory': (ctx) => {
    ctx.requireUser();
    const { categories } = ctx.state.bookkeeping;
    const id = idOf(ctx.body.bookkeepingCategoryId);
    if (id === undefined) return fail('参数错误');
    const found = findOwn(categories, id);
    if (!found) return fail('分类不存在');
    const [removed] = categories.own[found.type].splice(found.index, 1);
    // A category that came from the official list can be taken again.
    if (takenOfficial(ctx.state).delete(id)) categories.official[found.type].push(removed);
    return ok(undefined, '删除成功');
  },

  'api/bookkeeping/addOfficialCategory': (ctx) => {
    ctx.requireUser();
    const { categories } = ctx.state.bookkeeping;
    const id = idOf(ctx.body.bookkeepingCategoryId);
    if (id === undefined) return fail('参数错误');
    for (const type of TYPES) {
      const index = categories.official[type].findIndex((c) => c.bookkeepingCategoryId === id);
      if (index >= 0) {
        // The same object moves to the end of the own list; noting its id is what lets a later
        // delete put it back.
        const [taken] = categories.official[type].splice(index, 1);
        categories.own[type].push(taken);
        takenOfficial(ctx.state).add(id);
        return ok(undefined, '添加成功');
      }
    }
    return fail('分类不存在');
  },

  'api/bookkeeping/updateBookkeepingCategorySort': (ctx) => {
    ctx.requireUser();
    const { categories } = ctx.state.bookkeeping;
    const { categoryType, sortedId } = ctx.body;
    if (!TYPES.includes(categoryType) || !isText(sortedId)) return fail('参数错误');
    const own = categories.own[categoryType];
    // A piece that isn't digits becomes undefined, which `known` doesn't hold, so the check below
    // refuses it.
    const ids = sortedId.split(',').map(idOf);
    const known = new Set(own.map((c) => c.bookkeepingCategoryId));
    // The whole own list, each id once: anything else would lose or invent categories.
    if (ids.length !== own.length || new Set(ids).size !== ids.length || ids.some((id) => !known.has(id))) {
      return fail('排序数据有误');
    }
    // With own ids 3, 5 and 8, "8,3,5" gets here, while "8,3" fails on length, "8,3,3" on the
    // duplicate and "8,3,9" on the unknown id.
    const byId = new Map(own.map((c) => [c.bookkeepingCategoryId, c]));
    categories.own[categoryType] = ids.map((id) => byId.get(id));
    return ok(undefined, '排序成功');
  },

  'api/bookkeeping/addBookkeepingCategory': (ctx) => {
    ctx.requireUser();
    const { categories } = ctx.state.bookkeeping;
    const { pid, icon, bookkeepingCategoryName: name, categoryType } = ctx.body;
    if (!isText(pid) || !isText(icon) || !isText(name) || !isText(categoryType)) return fail('参数错误');
    const type = categoryType === '1' ? '1' : '2';
    if (icon === '') return fail('请先选择分类图标');
    if (name === '') return fail('请输入分类名称');
    if (characters(name) > 4) return fail('分类名称最长4个字');
    // The name has to be unique within its own type only; the same name under the other type
    // passes.
    if (categories.own[type].some((c) => c.bookkeepingCategoryName === name)) return fail('分类名称已存在');
    // Text such as "abc" becomes NaN and is refused here, before the push below.
    const parent = Number(pid);
    if (!Number.isFinite(parent)) return fail('参数错误');
    categories.own[type].push({
      bookkeepingCategoryId: nextId(ctx.state),
      bookkeepingCategoryType: type,
      bookkeepingCategoryLevel: '1',
      bookkeepingCategoryIcon: icon,
      bookkeepingCategoryName: name,
      createTime: stampText(ctx.state.now()),
      pid: parent,
      threeCategoryList: [],
    });
    return ok(undefined, '添加成功');
  },
};
