/*
 * Asks for a birthday in a bottom sheet and resolves to the chosen day. The wheels keep an ISO
 * string in local state as they turn, and the confirm button turns it into a Date and pops it.
 * Cancel pops without a value, which the promise reports as null.
 */
import { useState } from 'react';

import { type SheetRoute, showModalBottomSheet } from '@/widgets/bottom_sheet/modal_bottom_sheet';

import styles from './birthday_picker.module.css';
import { localDayFromIso, localIsoToday } from './date_utils';
import { DateWheels } from './date_wheels';

export const earliestBirthday = '1949-01-01';
/** The picker always starts here, whatever birthday the reader has. */
export const initialBirthday = '1990-01-01';

function BirthdayWheels({ sheet }: { readonly sheet: SheetRoute<Date> }) {
  const [value, setValue] = useState(initialBirthday);
  // Today is read once per opening, through the lazy initializer, so the upper limit stays the
  // same across redraws even if midnight passes while the sheet is open.
  const [latest] = useState(() => localIsoToday());
  return (
    <div className={styles.picker} data-testid="birthday-picker">
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => sheet.pop()} data-testid="birthday-cancel">
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => sheet.pop(localDayFromIso(value) ?? undefined)}
          data-testid="birthday-confirm"
        >
          确定
        </button>
      </div>
      <DateWheels className={styles.wheels} min={earliestBirthday} max={latest} value={value} onChange={setValue} />
    </div>
  );
}

/** A day between 1949-01-01 and today, as local midnight; null when cancelled or dismissed. */
export function showBirthdayPicker(): Promise<Date | null> {
  return showModalBottomSheet<Date>((sheet) => <BirthdayWheels sheet={sheet} />, {
    testId: 'birthday-sheet',
    label: '选择生日',
    rounded: true,
  }).then((day) => day ?? null);
}
