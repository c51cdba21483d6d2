import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** How a birthday is written and sent: 5 January 1990 reads 1990年01月05日. */
export const birthdayPattern = 'YYYY年MM月DD日';

/** Formats a moment with a dayjs pattern, in local time. */
export function format(date: Date, pattern: string): string {
  return dayjs(date).format(pattern);
}

export const DateUtils = {
  /** The day of a moment, written "yyyy年MM月dd日"; local time unless `isUtc`. */
  formatFromMillisecondsSinceEpoch(milliseconds: number, { isUtc = false }: { isUtc?: boolean } = {}): string {
    return isUtc ? dayjs.utc(milliseconds).format(birthdayPattern) : format(new Date(milliseconds), birthdayPattern);
  },
};

/** "1990-01-05" (a picker's value, maybe with a time after it) as local midnight of that day. */
export function localDayFromIso(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** Today as "YYYY-MM-DD" in local time: the latest day a picker offers. */
export function localIsoToday(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD');
}
