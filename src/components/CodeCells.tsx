import { useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type LayoutChangeEvent, type TextInputInstance, type TextInputKeyPressEvent } from 'react-native';

import { useScale } from './Scale';
import { colors } from './theme';

const emptyCell = ' ';

// Android offers the code from the text message; browsers know the same hint by its HTML name.
const oneTimeCodeAutoComplete = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/** The character shown in cell `index`, or '' for an empty cell. */
export function cellAt(value: string, index: number): string {
  const c = value.charAt(index);
  return c === emptyCell ? '' : c;
}

/** `value` with cell `index` set to `c` ('' empties it); trailing empty cells are dropped. */
export function withCell(value: string, index: number, c: string, length: number): string {
  const cells = Array.from({ length }, (_, i) => cellAt(value, i) || emptyCell);
  cells[index] = c === '' ? emptyCell : c;
  return cells.join('').trimEnd();
}

/** The whole code when every cell holds a digit, otherwise null. */
export function completeCode(value: string, length: number): string | null {
  return value.length === length && /^[0-9]+$/.test(value) ? value : null;
}

/** The least space between two cells, in design units. */
export const minimumCellGap = 8;

/**
 * The width of each cell in a row `available` wide: the full width while all
 * cells and their least gaps fit, otherwise narrowed just enough that they do.
 */
export function fittedCellWidth(available: number, length: number, fullWidth: number, minimumGap: number): number {
  if (length <= 0) return fullWidth;
  const fitting = (available - minimumGap * (length - 1)) / length;
  return Math.max(0, Math.min(fullWidth, fitting));
}

/** What a screen reader calls cell `index`. */
export function cellName(index: number, length: number): string {
  return `Code digit ${index + 1} of ${length}`;
}

export interface CodeCellsProps {
  /** One character per cell; a blank is an empty cell; cells past the end are empty. */
  value: string;
  /** Every edit, in the same form as `value`. */
  onChangeText?: (value: string) => void;
  /** When an edit leaves every cell filled with a digit. */
  onCompleted?: (code: string) => void;
  /** Off: the cells only show a code. */
  editable?: boolean;
  length?: number;
  /** Cell width in design units. */
  cellWidth?: number;
  /** Cells get `${testIDPrefix}-0` ... */
  testIDPrefix?: string;
  /** The name of the row as a whole. */
  label?: string;
}

/**
 * A row of one-digit cells with rounded corners, spread over the width it is
 * given, with space between them: cells narrow only when the row is too narrow
 * for all of them at full width. Typing moves on to the next cell, backspace in
 * an empty cell goes back, a pasted code fills the cells from the one pasted into.
 */
export function CodeCells(props: CodeCellsProps) {
  const { value, editable = true, length = 6, cellWidth = 50, testIDPrefix = 'code-cell', label = 'One-time code' } = props;
  const scale = useScale();
  const inputs = useRef<(TextInputInstance | null)[]>([]);
  // Until the row has been measured, cells take their full width.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const fullWidth = scale.w(cellWidth);
  const width = rowWidth === null ? fullWidth : fittedCellWidth(rowWidth, length, fullWidth, scale.w(minimumCellGap));
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured !== rowWidth) setRowWidth(measured);
  };

  const apply = (next: string, focusIndex: number | null) => {
    props.onChangeText?.(next);
    const code = completeCode(next, length);
    if (code !== null) props.onCompleted?.(code);
    if (focusIndex !== null && focusIndex >= 0 && focusIndex < length) inputs.current[focusIndex]?.focus();
  };

  const onCellText = (index: number, text: string) => {
    if (text === '') {
      apply(withCell(value, index, '', length), null);
      return;
    }
    const digits = text.replace(/[^0-9]/g, '');
    if (digits === '') return;
    const old = cellAt(value, index);
    if (digits.length === 1 || (digits.length === 2 && old !== '' && digits.includes(old))) {
      // One digit typed, possibly next to the one the cell already held.
      const typed = digits.length === 1 ? digits : digits[0] === old ? digits[1] : digits[0];
      apply(withCell(value, index, typed, length), index + 1);
      return;
    }
    const start = digits.length >= length ? 0 : index;
    let next = value;
    for (let i = 0; i < digits.length && start + i < length; i++) next = withCell(next, start + i, digits[i], length);
    apply(next, Math.min(start + digits.length, length - 1));
  };

  const onKeyPress = (index: number, event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key === 'Backspace' && cellAt(value, index) === '' && index > 0) {
      apply(withCell(value, index - 1, '', length), index - 1);
    }
  };

  return (
    <View style={styles.row} onLayout={onLayout} role="group" aria-label={label} testID={testIDPrefix + '-row'}>
      {Array.from({ length }, (_, i) => (
        <TextInput
          key={i}
          ref={(input) => {
            inputs.current[i] = input;
          }}
          testID={`${testIDPrefix}-${i}`}
          accessibilityLabel={cellName(i, length)}
          value={cellAt(value, i)}
          editable={editable}
          keyboardType="number-pad"
          selectTextOnFocus
          autoComplete={i === 0 ? oneTimeCodeAutoComplete : 'off'}
          textContentType={i === 0 ? 'oneTimeCode' : 'none'}
          onChangeText={(text) => onCellText(i, text)}
          onKeyPress={(event) => onKeyPress(i, event)}
          style={[styles.cell, { width, height: fullWidth, fontSize: scale.font(20) }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  cell: {
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.accent,
    backgroundColor: colors.white,
    color: colors.main,
    textAlign: 'center',
    padding: 0,
    fontWeight: 'bold',
  },
});
