import { useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPattern } from '@/format/DatePattern';
import { AppDialog } from '@/components/AppDialog';
import { colors } from '@/components/theme';
import type { DatePickerProps } from './DatePickerTypes';

const inputPattern = 'yyyy-MM-dd';

/** The dialog's title when the caller does not say what the date is for. */
export const defaultDatePickerTitle = 'Choose a date';

function inputText(date: Date): string {
  return formatPattern(date, inputPattern);
}

/** "yyyy-mm-dd" from the date input as local midnight; null when incomplete. */
function dateFromInput(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(0);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  date.setHours(0, 0, 0, 0);
  return date.getDate() === Number(match[3]) ? date : null;
}

function sameOrAfterDay(a: Date, b: Date): boolean {
  return inputText(a) >= inputText(b);
}

/**
 * A small dialog around the browser's date input, limited to the allowed days.
 * Its title is on screen and is also the input's name.
 */
export function DatePicker(props: DatePickerProps) {
  const { visible, value, minimumDate, maximumDate, accentColor, onPick, onCancel, testID } = props;
  const title = props.label ?? defaultDatePickerTitle;
  const titleId = 'date-picker-title-' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  const [text, setText] = useState(() => inputText(value));
  // Each opening starts from the value it is given.
  const [openedWith, setOpenedWith] = useState<Date | null>(visible ? value : null);
  if (visible && openedWith !== value) {
    setOpenedWith(value);
    setText(inputText(value));
  } else if (!visible && openedWith !== null) {
    setOpenedWith(null);
  }

  const chosen = dateFromInput(text);
  // Typed dates are not held to min/max by every browser: OK only for an allowed day.
  const allowed = !!chosen && sameOrAfterDay(chosen, minimumDate) && sameOrAfterDay(maximumDate, chosen);
  const confirm = () => {
    if (chosen && allowed) onPick(chosen);
  };

  return (
    <AppDialog visible={visible} onRequestClose={onCancel} label={title} testID={testID}>
      <View style={styles.panel}>
        <Text style={styles.title} nativeID={titleId} role="heading">
          {title}
        </Text>
        <input
          type="date"
          value={text}
          min={inputText(minimumDate)}
          max={inputText(maximumDate)}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') confirm();
          }}
          aria-labelledby={titleId}
          data-testid={testID ? testID + '-input' : undefined}
          style={{ fontSize: 18, padding: 8, accentColor, colorScheme: 'light' }}
        />
        <View style={styles.buttons}>
          <Pressable onPress={onCancel} accessibilityRole="button" testID={testID ? testID + '-cancel' : undefined}>
            <Text style={[styles.button, { color: accentColor }]}>CANCEL</Text>
          </Pressable>
          <Pressable onPress={confirm} disabled={!allowed} accessibilityRole="button" testID={testID ? testID + '-ok' : undefined}>
            <Text style={[styles.button, { color: accentColor, opacity: allowed ? 1 : 0.4 }]}>OK</Text>
          </Pressable>
        </View>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 4, padding: 16 },
  title: { color: colors.text, fontSize: 16, fontWeight: 'bold', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 24 },
  button: { fontSize: 15, fontWeight: 'bold' },
});
