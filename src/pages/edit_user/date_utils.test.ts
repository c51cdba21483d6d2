/*
 * Checks that a day survives the trip from picker text to local midnight to display text, and that
 * UTC is used only on request.
 */
import { describe, expect, it } from 'vitest';

import { DateUtils, localDayFromIso, localIsoToday } from './date_utils';

describe('birthday dates', () => {
  it('writes the picked day as it was picked, whatever the time zone', () => {
    const day = localDayFromIso('1990-01-05');
    expect(day && DateUtils.formatFromMillisecondsSinceEpoch(day.getTime())).toBe('1990年01月05日');
    expect(localDayFromIso('1990-01-05T00:00:00')?.getDate()).toBe(5);
    expect(localDayFromIso('')).toBeNull();
  });

  it('reads a moment in UTC when asked', () => {
    // 20:00 UTC on 4 January is already the 5th east of Greenwich
    expect(DateUtils.formatFromMillisecondsSinceEpoch(Date.UTC(1990, 0, 4, 20), { isUtc: true })).toBe(
      '1990年01月04日',
    );
  });

  it('gives today in local time as the latest day', () => {
    // Month 11 is December. The local fields are read: in UTC, half past eleven at night west of
    // Greenwich would already be the 21st.
    expect(localIsoToday(new Date(2026, 11, 20, 23, 30))).toBe('2026-12-20');
  });
});
