import { useEffect } from 'react';

import type { DatePickerProps } from './DatePickerTypes';

/** Plain Node has no calendar to show: an opened picker closes at once without a choice. */
export function DatePicker({ visible, onCancel }: DatePickerProps) {
  useEffect(() => {
    if (visible) onCancel();
  }, [visible, onCancel]);
  return null;
}
