import { isSameDay } from '../../../tools/date';

export { formatDay } from '../../../tools/date';

/** The date key's label: "今天", or "M月d日". */
export function dayLabel(day: Date, now = new Date()): string {
  return isSameDay(day, now) ? '今天' : `${day.getMonth() + 1}月${day.getDate()}日`;
}
