import { format } from 'date-fns/format';
import { isValidDate } from './dates';

/** The card's date pattern (an en dash; "kk" counts hours 1 to 24). */
export const CARD_DATE_PATTERN = 'yyyy-MM-dd – kk:mm';
/** The date pattern of running text. */
export const TEXT_DATE_PATTERN = 'yyyy-MM-dd kk:mm';

/** A shown date in local time; the empty text for a missing or invalid date. */
export function formatShownDate(date: Date | null | undefined, pattern: string): string {
  if (date === null || date === undefined || !isValidDate(date)) return '';
  return format(date, pattern);
}
