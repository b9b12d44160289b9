import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CodeCells, cellAt, completeCode, withCell } from './CodeCells';

/** The cells as a screen would hold them: the value lives outside the widget. */
function Host(props: { onCompleted: (code: string) => void; initial?: string; onChange?: (v: string) => void }) {
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <CodeCells
      value={value}
      onChangeText={(v) => {
        setValue(v);
        props.onChange?.(v);
      }}
      onCompleted={props.onCompleted}
      testIDPrefix="otp-cell"
    />
  );
}

const cell = (i: number) => screen.getByTestId(`otp-cell-${i}`);
const shown = () => [0, 1, 2, 3, 4, 5].map((i) => cell(i).props.value).join('|');

describe('CodeCells', () => {
  test('typing cell by cell completes the code once, at the sixth digit', () => {
    const onCompleted = jest.fn();
    render(<Host onCompleted={onCompleted} />);
    '98765'.split('').forEach((d, i) => fireEvent.changeText(cell(i), d));
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.changeText(cell(5), '4');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('987654');
  });

  test.each([
    ['a whole code pasted into the first cell', 0, '123456', '1|2|3|4|5|6', '123456'],
    ['a whole code pasted into a later cell', 3, '123456', '1|2|3|4|5|6', '123456'],
    ['a partial paste fills from the cell pasted into', 2, '789', '||7|8|9|', null],
    ['letters are dropped', 0, 'a1b2c3d4e5f6', '1|2|3|4|5|6', '123456'],
    ['only letters change nothing', 0, 'x', '|||||', null],
  ])('%s', (_, index, text, cells, code) => {
    const onCompleted = jest.fn();
    render(<Host onCompleted={onCompleted} />);
    fireEvent.changeText(cell(index), text);
    expect(shown()).toBe(cells);
    if (code === null) expect(onCompleted).not.toHaveBeenCalled();
    else expect(onCompleted).toHaveBeenCalledWith(code);
  });

  test('clearing a cell leaves a gap that keeps the code incomplete; refilling it completes a new code', () => {
    const onCompleted = jest.fn();
    const onChange = jest.fn();
    render(<Host onCompleted={onCompleted} initial="123456" onChange={onChange} />);
    fireEvent.changeText(cell(2), '');
    expect(shown()).toBe('1|2||4|5|6');
    expect(onChange).toHaveBeenLastCalledWith('12 456');
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.changeText(cell(2), '9');
    expect(onCompleted).toHaveBeenCalledWith('129456');
  });

  test('a digit typed next to the one a cell holds replaces it', () => {
    const onCompleted = jest.fn();
    render(<Host onCompleted={onCompleted} initial="12345" />);
    fireEvent.changeText(cell(4), '58');
    expect(shown()).toBe('1|2|3|4|8|');
  });

  test('backspace in an empty cell clears the one before it', () => {
    render(<Host onCompleted={() => {}} initial="123" />);
    fireEvent(cell(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(shown()).toBe('1|2||||');
  });

  test('read-only cells show a code and cannot be edited', () => {
    render(<CodeCells value="482910" editable={false} testIDPrefix="otp-cell" />);
    expect(shown()).toBe('4|8|2|9|1|0');
    expect(cell(0).props.editable).toBe(false);
  });

  test.each([
    ['', 0, '', 6, ''],
    ['12', 4, '7', 6, '12  7'],
    ['12  7', 4, '', 6, '12'],
  ])('withCell(%j, %p, %j) over %p cells is %j', (value, index, c, length, expected) => {
    expect(withCell(value, index, c, length)).toBe(expected);
    expect(cellAt(expected, index)).toBe(c);
  });

  test.each([
    ['123456', '123456'],
    ['12 456', null],
    ['12345', null],
  ])('completeCode(%j) is %j', (value, expected) => {
    expect(completeCode(value, 6)).toBe(expected);
  });
});
