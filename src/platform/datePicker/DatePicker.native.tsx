import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { DatePickerProps } from './DatePickerTypes';

/**
 * The platform's calendar dialog, opened while `visible` is true. The calendar's
 * own highlight colour comes from the app theme (the date picker's config plugin);
 * the buttons take the accent given here.
 */
export function DatePicker(props: DatePickerProps) {
  const { visible, value, minimumDate, maximumDate, accentColor } = props;
  // The dialog answers later; the answer goes to the handlers of the latest render.
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      mode: 'date',
      value,
      minimumDate,
      maximumDate,
      positiveButton: { textColor: accentColor },
      negativeButton: { textColor: accentColor },
      onValueChange: (_event, date) => handlers.current.onPick(date),
      onDismiss: () => handlers.current.onCancel(),
      onError: () => handlers.current.onCancel(),
    });
    // A screen that goes away takes its open dialog with it.
    return () => {
      void DateTimePickerAndroid.dismiss('date');
    };
  }, [visible, value, minimumDate, maximumDate, accentColor]);

  return null;
}
