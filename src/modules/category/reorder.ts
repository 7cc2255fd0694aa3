// Index maths of the own-category reorder. The list reports the drop position counted before the
// dragged row is taken out; the own list ends at the "更多分类" separator.

/**
 * Where the dragged own row ends up in the own list. Drops at or below the separator (or among the
 * official rows) make it the last own category: it never leaves the own list.
 */
export function reorderTarget(oldIndex: number, newIndex: number, ownCount: number): number {
  let target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  if (target > ownCount - 1) target = ownCount - 1;
  if (target < 0) target = 0;
  return target;
}

/**
 * The drop position, counted before removal, of a drag that ended over the row at `overIndex` of
 * the whole list (a drop over a later row lands after it, over an earlier row before it).
 */
export function dropPosition(activeIndex: number, overIndex: number): number {
  return overIndex > activeIndex ? overIndex + 1 : overIndex;
}

export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = list.slice();
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** The `sortedId` text of an own list: every id, in order, joined by ",". */
export function sortedIdText(ids: readonly (number | undefined)[]): string {
  return ids.map((id) => (id === undefined ? '' : String(id))).join(',');
}

/**
 * The own list after an own row was dropped over a row of the whole list (own rows, separator,
 * official rows, by their ids in `rowIds`); undefined when the own list does not change.
 */
export function ownOrderAfterDrop<T>(
  own: readonly T[],
  rowIds: readonly string[],
  activeId: string,
  overId: string,
): T[] | undefined {
  const from = rowIds.indexOf(activeId);
  const over = rowIds.indexOf(overId);
  if (from < 0 || from >= own.length || over < 0) return undefined;
  const to = reorderTarget(from, dropPosition(from, over), own.length);
  if (to === from) return undefined;
  return moveItem(own, from, to);
}
