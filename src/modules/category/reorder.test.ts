import { describe, expect, it } from 'vitest';
import type { CategoryItem } from '../../models/categoryItem';
import { dropPosition, moveItem, ownOrderAfterDrop, reorderTarget, sortedIdText } from './reorder';

const ids = [4, 8, 15, 16];

describe('reorderTarget (drop position counted before the row is taken out)', () => {
  // old, new, own count → index in the own list
  it.each([
    [0, 3, 4, 2, '8,15,4,16'], // first to just below the third
    [0, 1, 4, 0, '4,8,15,16'], // just below itself: no move
    [0, 0, 4, 0, '4,8,15,16'],
    [3, 0, 4, 0, '16,4,8,15'], // up: the index stays
    [2, 1, 4, 1, '4,15,8,16'],
    [1, 4, 4, 3, '4,15,16,8'], // just above "更多分类": the last own category
    [1, 5, 4, 3, '4,15,16,8'], // below the separator: still the last own category
    [0, 9, 4, 3, '8,15,16,4'], // among the official rows
  ])('old %i, new %i of %i → %i (%s)', (from, to, count, expected, order) => {
    const target = reorderTarget(from, to, count);
    expect(target).toBe(expected);
    expect(sortedIdText(moveItem(ids, from, target))).toBe(order);
  });
});

describe('a drag over a row of the whole list', () => {
  it.each([
    [0, 2, 3],
    [0, 1, 2],
    [3, 1, 1],
    [2, 2, 2],
  ])('from %i over %i lands at drop position %i', (active, over, expected) => {
    expect(dropPosition(active, over)).toBe(expected);
  });

  const own: CategoryItem[] = ids.map((id) => ({ bookkeepingCategoryId: id }));
  const rows = ['own-4-0', 'own-8-1', 'own-15-2', 'own-16-3', 'more-separator', 'more-30-0', 'more-31-1'];

  // dragged row, row under the drop → new own order (undefined: nothing to send)
  it.each([
    ['own-4-0', 'own-15-2', '8,15,4,16'],
    ['own-16-3', 'own-4-0', '16,4,8,15'],
    ['own-8-1', 'more-separator', '4,15,16,8'],
    ['own-4-0', 'more-31-1', '8,15,16,4'],
    ['own-16-3', 'more-separator', undefined],
    ['own-8-1', 'own-8-1', undefined],
    ['more-30-0', 'own-4-0', undefined], // official rows have no handle
  ])('%s over %s → %s', (active, over, expected) => {
    const next = ownOrderAfterDrop(own, rows, active, over);
    expect(next && sortedIdText(next.map((c) => c.bookkeepingCategoryId))).toBe(expected);
    // The store's list is never reordered in place: only a reload changes what other pages read.
    expect(own.map((c) => c.bookkeepingCategoryId)).toEqual(ids);
  });
});
