import { isSameDay } from '../../../tools/date';

export { formatDay } from '../../../tools/date';

/** Reads "yyyy-MM-dd" as local midnight; undefined when it is not such a day. */
export function parseDay(text: string | undefined): Date | undefined {
  const m = text === undefined ? null : /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // 2024-02-31 would roll over to March: not a day.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

/** The date key's label: "今天", or "M月d日". */
export function dayLabel(day: Date, now = new Date()): string {
  return isSameDay(day, now) ? '今天' : `${day.getMonth() + 1}月${day.getDate()}日`;
}
