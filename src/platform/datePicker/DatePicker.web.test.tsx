/*
 * Renders the web date picker with fixed limits and drives it through its date input, its buttons
 * and the area outside the dialog. The tests hold its title, the days it accepts and the handlers
 * it calls. `visible` comes from the test and no handler changes it, so the dialog stays open
 * after a pick or a cancel and one render can be acted on twice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker, defaultDatePickerTitle } from './DatePicker.web';
import { elementOfType, elementsOfType, elementsWhere } from '@/testing/hostElements';

/**
 * Months count from 0, so the allowed days run from 22 December 1926 to 22 December 2008, both
 * included.
 */
const minimumDate = new Date(1926, 11, 22);
const maximumDate = new Date(2008, 11, 22);

function show(props: { label?: string; value?: Date; onPick?: (date: Date) => void; onCancel?: () => void; visible?: boolean }) {
  return (
    <DatePicker
      visible={props.visible ?? true}
      value={props.value ?? new Date(2000, 4, 17)}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      accentColor="#192C57"
      label={props.label}
      onPick={props.onPick ?? (() => {})}
      onCancel={props.onCancel ?? (() => {})}
      testID="dob-picker"
    />
  );
}

const input = () => elementsOfType('input')[0];
const byNativeID = (id: string) => elementsWhere((node) => node.props.nativeID === id);

describe('web date picker', () => {
  test.each([
    ['Date of birth', 'Date of birth'],
    [undefined, defaultDatePickerTitle],
  ])('labelled %p, the dialog, its heading and its date input all go by %j', async (label, title) => {
    await render(show({ label }));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(elementOfType('Modal').props['aria-label']).toBe(title);
    // The input names its title by id, so following that id must lead to the text on screen.
    const [named] = byNativeID(input().props['aria-labelledby']);
    expect(named).toHaveTextContent(title);
  });

  test('Enter in the input or OK picks an allowed day as local midnight', async () => {
    const onPick = jest.fn();
    await render(show({ onPick }));
    expect(input().props.value).toBe('2000-05-17');
    await fireEvent(input(), 'change', { target: { value: '1990-02-28' } });
    // The input is looked up again after the change: the key handler of the earlier render would
    // still hold 2000-05-17.
    input().props.onKeyDown({ key: 'Enter' });
    expect(onPick).toHaveBeenLastCalledWith(new Date(1990, 1, 28));
    await fireEvent.press(screen.getByTestId('dob-picker-ok'));
    expect(onPick).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a day after the last one allowed', '2008-12-23'],
    ['a day before the first one allowed', '1926-12-21'],
    ['an incomplete date', ''],
  ])('%s is not taken, by Enter or by OK', async (_, typed) => {
    const onPick = jest.fn();
    await render(show({ onPick }));
    await fireEvent(input(), 'change', { target: { value: typed } });
    // Enter does not pass through the OK button, so its disabled state cannot stop this; the check
    // inside `confirm` has to.
    input().props.onKeyDown({ key: 'Enter' });
    await fireEvent.press(screen.getByTestId('dob-picker-ok'));
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.getByTestId('dob-picker-ok').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('CANCEL and a tap outside close it without a choice', async () => {
    const onCancel = jest.fn();
    const onPick = jest.fn();
    await render(show({ onCancel, onPick }));
    await fireEvent.press(screen.getByTestId('dob-picker-cancel'));
    await fireEvent(screen.getByTestId('dob-picker-outside', { includeHiddenElements: true }), 'responderRelease');
    // One call from CANCEL and one from the tap outside.
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onPick).not.toHaveBeenCalled();
  });
});
