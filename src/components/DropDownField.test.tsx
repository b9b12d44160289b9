/*
 * Opens and closes the drop-down field by presses and checks what it reports and how assistive
 * technology hears it. The host stores the chosen value and passes it back, so the field's name
 * after a choice shows that the value made the full round trip. The list's entries can be queried
 * only while it is open, so each test that needs them presses the field first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DropDownField, dropDownName } from './DropDownField';
import { elementOfType, elementsWhere } from '@/testing/hostElements';

/**
 * The order matters: test IDs count from the empty entry at 0, so `city-option-3` is Lahore.
 */
const cities = ['', 'Karachi', 'Islamabad', 'Lahore'] as const;

function Host(props: { initial: string; onChange?: (value: string) => void; label?: string }) {
  const [value, setValue] = useState(props.initial);
  return (
    <DropDownField
      value={value}
      options={cities}
      onChange={(next) => {
        // Without storing the value, the field would still be named by the old city after a
        // choice.
        setValue(next);
        props.onChange?.(next);
      }}
      textColor="#EB5F2C"
      label={props.label ?? 'City'}
      testID="city"
    />
  );
}

describe('DropDownField', () => {
  // The empty value is spoken as 'None', and with no label the name is the value alone, without a
  // comma.
  test.each([
    ['City', 'Lahore', 'Lahore, City'],
    ['City', '', 'None, City'],
    [undefined, 'Male', 'Male'],
  ])('labelled %p holding %j it is named %j', (label, value, name) => {
    expect(dropDownName(label, value)).toBe(name);
  });

  test('the closed field is a button named by its value and label, not by its arrow', async () => {
    await render(<Host initial="Lahore" />);
    const field = screen.getByRole('button', { name: 'Lahore, City' });
    expect(field.props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.queryByRole('menu')).toBeNull();
    // The arrow is text inside the button; the explicit label keeps it out of the spoken name.
    expect(screen.queryByRole('button', { name: /▾/ })).toBeNull();
  });

  test('opened, it lists every entry as an item of a menu named like the field, the chosen one selected', async () => {
    await render(<Host initial="Islamabad" />);
    await fireEvent.press(screen.getByTestId('city'));
    expect(screen.getByTestId('city').props.accessibilityState).toMatchObject({ expanded: true });
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual(['None', 'Karachi', 'Islamabad', 'Lahore']);
    // `!!` makes a missing state count as not selected.
    expect(items.map((item) => !!item.props.accessibilityState?.selected)).toEqual([false, false, true, false]);
    // Comparing the whole list also proves that there is exactly one menu.
    expect(elementsWhere((node) => node.props.role === 'menu').map((menu) => menu.props['aria-label'])).toEqual(['City']);
    expect(elementOfType('Modal').props['aria-label']).toBe('City');
  });

  test('choosing an entry closes the list and reports the new value; the one already chosen reports nothing', async () => {
    const onChange = jest.fn();
    await render(<Host initial="Karachi" onChange={onChange} />);
    await fireEvent.press(screen.getByTestId('city'));
    // Choosing closes the list first and only then compares with the current value, so picking
    // Karachi again closes it without a report.
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Karachi' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('menuitem')).toBeNull();

    await fireEvent.press(screen.getByTestId('city'));
    await fireEvent.press(screen.getByTestId('city-option-3'));
    expect(onChange).toHaveBeenCalledWith('Lahore');
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByRole('button', { name: 'Lahore, City' })).toBeTruthy();
  });

  test('a tap outside the list closes it and keeps the value', async () => {
    const onChange = jest.fn();
    await render(<Host initial="" onChange={onChange} />);
    await fireEvent.press(screen.getByTestId('city'));
    // The option lets the query find this element even when it is hidden from accessibility, as
    // the area outside the list is no control of its own.
    await fireEvent(screen.getByTestId('city-list-outside', { includeHiddenElements: true }), 'responderRelease');
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    // The empty value is still held, and it is read as 'None'.
    expect(screen.getByRole('button', { name: 'None, City' })).toBeTruthy();
  });
});
