/*
 * Drives the row of code cells through its rendered inputs and checks the string and width helpers
 * behind it directly. In the editing tests the host holds the value and hands every edit back as a
 * prop, so each event works on the result of the one before. Tests that only look at the row
 * render it with a fixed value and no host. All of them find cells through the same test ID
 * prefix, which the host, the lookups and the direct renders must share.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { CodeCells, cellAt, cellName, completeCode, fittedCellWidth, minimumCellGap, withCell } from './CodeCells';
import { designWidth } from './Scale';

/** The cells as a screen would hold them: the value lives outside the widget. */
function Host(props: { onCompleted: (code: string) => void; initial?: string; onChange?: (v: string) => void }) {
  // `initial` counts only at the first render; after that the value changes through edits alone.
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <CodeCells
      value={value}
      onChangeText={(v) => {
        // The inputs are controlled, so without this the next event would start from the old value
        // and undo the previous edit.
        setValue(v);
        props.onChange?.(v);
      }}
      onCompleted={props.onCompleted}
      testIDPrefix="otp-cell"
    />
  );
}

const cell = (i: number) => screen.getByTestId(`otp-cell-${i}`);
/**
 * An empty cell leaves nothing between its bars: six empty cells read '|||||', and '12 456' reads
 * '1|2||4|5|6'.
 */
const shown = () => [0, 1, 2, 3, 4, 5].map((i) => cell(i).props.value).join('|');

describe('CodeCells', () => {
  test('typing cell by cell completes the code once, at the sixth digit', async () => {
    const onCompleted = jest.fn();
    await render(<Host onCompleted={onCompleted} />);
    // Each event is awaited so that the row renders with the new value before the next digit is
    // merged into it.
    for (const [i, d] of [...'98765'].entries()) await fireEvent.changeText(cell(i), d);
    expect(onCompleted).not.toHaveBeenCalled();
    await fireEvent.changeText(cell(5), '4');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('987654');
  });

  // Columns: title, cell edited, text it receives, cells afterwards, and the completed code or
  // null for none. Six or more digits start at cell 0 whichever cell got them; fewer start at that
  // cell, so '789' in cell 2 gives '  789', five characters long and thus incomplete.
  test.each([
    ['a whole code pasted into the first cell', 0, '123456', '1|2|3|4|5|6', '123456'],
    ['a whole code pasted into a later cell', 3, '123456', '1|2|3|4|5|6', '123456'],
    ['a partial paste fills from the cell pasted into', 2, '789', '||7|8|9|', null],
    ['letters are dropped', 0, 'a1b2c3d4e5f6', '1|2|3|4|5|6', '123456'],
    ['only letters change nothing', 0, 'x', '|||||', null],
  ])('%s', async (_, index, text, cells, code) => {
    const onCompleted = jest.fn();
    await render(<Host onCompleted={onCompleted} />);
    await fireEvent.changeText(cell(index), text);
    expect(shown()).toBe(cells);
    if (code === null) expect(onCompleted).not.toHaveBeenCalled();
    else expect(onCompleted).toHaveBeenCalledWith(code);
  });

  test('clearing a cell leaves a gap that keeps the code incomplete; refilling it completes a new code', async () => {
    const onCompleted = jest.fn();
    const onChange = jest.fn();
    await render(<Host onCompleted={onCompleted} initial="123456" onChange={onChange} />);
    await fireEvent.changeText(cell(2), '');
    expect(shown()).toBe('1|2||4|5|6');
    // The gap travels as a space, which keeps 4, 5 and 6 in their places. The string is still six
    // long, so it is the digits-only check that holds completion back.
    expect(onChange).toHaveBeenLastCalledWith('12 456');
    expect(onCompleted).not.toHaveBeenCalled();
    await fireEvent.changeText(cell(2), '9');
    expect(onCompleted).toHaveBeenCalledWith('129456');
  });

  test('a digit typed next to the one a cell holds replaces it', async () => {
    const onCompleted = jest.fn();
    await render(<Host onCompleted={onCompleted} initial="12345" />);
    // Cell 4 holds '5', so of '58' the 8 is taken as the new digit. Treated as a paste, the two
    // digits would fill cells 4 and 5 and complete '123458'.
    await fireEvent.changeText(cell(4), '58');
    expect(shown()).toBe('1|2|3|4|8|');
  });

  test('backspace in an empty cell clears the one before it', async () => {
    await render(<Host onCompleted={() => {}} initial="123" />);
    // An empty input has no text to change, so the key press is the only sign of this backspace.
    // Cell 2 is emptied and the trailing blank trimmed, leaving '12'.
    await fireEvent(cell(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(shown()).toBe('1|2||||');
  });

  test('read-only cells show a code and cannot be edited', async () => {
    await render(<CodeCells value="482910" editable={false} testIDPrefix="otp-cell" />);
    expect(shown()).toBe('4|8|2|9|1|0');
    expect(cell(0).props.editable).toBe(false);
  });

  // Setting cell 4 of '12' pads cells 2 and 3 with blanks; emptying it again trims all of them, so
  // equal contents always have one spelling.
  test.each([
    ['', 0, '', 6, ''],
    ['12', 4, '7', 6, '12  7'],
    ['12  7', 4, '', 6, '12'],
  ])('withCell(%j, %p, %j) over %p cells is %j', (value, index, c, length, expected) => {
    expect(withCell(value, index, c, length)).toBe(expected);
    // Also covers reading past the end: cell 4 of '12' is '' and not an error.
    expect(cellAt(expected, index)).toBe(c);
  });

  // The second row has the right length but a blank inside; the third has only digits but is one
  // short.
  test.each([
    ['123456', '123456'],
    ['12 456', null],
    ['12345', null],
  ])('completeCode(%j) is %j', (value, expected) => {
    expect(completeCode(value, 6)).toBe(expected);
  });

  test('each cell is named by its place, and the row as a whole by its label', async () => {
    await render(<CodeCells value="12" label="Enter OTP" testIDPrefix="otp-cell" />);
    expect([0, 1, 2, 3, 4, 5].map((i) => cell(i).props.accessibilityLabel)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `Code digit ${n} of 6`));
    expect(screen.getByLabelText('Code digit 3 of 6')).toBe(cell(2));
    const row = screen.getByTestId('otp-cell-row');
    expect(row.props.role).toBe('group');
    expect(row.props['aria-label']).toBe('Enter OTP');
    expect(cellName(0, 4)).toBe('Code digit 1 of 4');
  });

  // With six cells of 50 and gaps of 8, the limit is 6 * 50 + 5 * 8 = 340. At 30 the gaps alone
  // need 40, and the negative result is raised to 0.
  test.each([
    ['six full cells and their gaps fit exactly', 340, 50],
    ['a wide row keeps full cells', 400, 50],
    ['the sign-in panel at 360 wide narrows them', 296, (296 - 5 * 8) / 6],
    ['a very narrow row', 100, (100 - 40) / 6],
    ['a row too narrow even for the gaps', 30, 0],
  ])('fitted cell width: %s (%p wide gives %p)', (_, available, expected) => {
    expect(fittedCellWidth(available, 6, 50, 8)).toBeCloseTo(expected, 6);
  });

  test.each([
    ['narrower than six full cells with gaps', 296],
    ['just wide enough for them', 340],
    ['wider than they need', 420],
  ])('measured %s, all six cells fit inside the row with at least the least gap between them', async (_, designUnits) => {
    // Turns design units into the units of layout events; the expected sizes hold as long as the
    // component scales widths by this same ratio.
    const factor = Dimensions.get('window').width / designWidth;
    await render(<CodeCells value="" testIDPrefix="otp-cell" />);
    const widthOf = (i: number) => StyleSheet.flatten(cell(i).props.style).width as number;
    // Before the row is measured, cells have their full width.
    expect(widthOf(0)).toBeCloseTo(50 * factor, 6);

    const rowWidth = designUnits * factor;
    // No real layout runs in the test, so the row's width has to be reported by hand; it sets
    // state, hence the `act`.
    await act(() =>
      fireEvent(screen.getByTestId('otp-cell-row'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: rowWidth, height: 60 } } }),
    );
    const widths = [0, 1, 2, 3, 4, 5].map(widthOf);
    expect(new Set(widths).size).toBe(1);
    const [width] = widths;
    expect(width).toBeLessThanOrEqual(50 * factor + 1e-9);
    // The 1e-9 only absorbs floating-point rounding. At 296 units each cell gets 256 / 6, about
    // 42.67, and cells plus gaps fill the row exactly.
    expect(6 * width + 5 * minimumCellGap * factor).toBeLessThanOrEqual(rowWidth + 1e-9);
    // Narrowed only when full cells would not fit; then exactly as far as needed.
    if (6 * 50 + 5 * minimumCellGap <= designUnits) expect(width).toBeCloseTo(50 * factor, 6);
    else expect(6 * width + 5 * minimumCellGap * factor).toBeCloseTo(rowWidth, 6);
    // The height stays, so the cells keep their touch size.
    expect(StyleSheet.flatten(cell(0).props.style).height).toBeCloseTo(50 * factor, 6);
  });
});
