/*
 * Checks the three faces of the code button through its props alone: counting down, ready, and
 * busy. The component derives the counting face from being neither enabled nor busy, so the tests
 * set those two flags and then compare look, accessibility state and the effect of a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme';
import { countingFill, RedemptionCodeButton } from './RedemptionCodeButton';

// The button alone, handed what a counting code would show: no card state, no timers.
test('while a code counts down it shows the time it is given, washed out, and a press does nothing', async () => {
  const onPress = jest.fn();
  // With both flags false the button counts as counting down, whatever its text says.
  await render(<RedemptionCodeButton text="04:59" enabled={false} busy={false} onPress={onPress} />);

  const button = screen.getByRole('button', { name: '04:59' });
  expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: false });
  expect(screen.getByTestId('generate-code-text')).toHaveTextContent('04:59', { exact: true });
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: countingFill });
  expect(StyleSheet.flatten(screen.getByTestId('generate-code-text').props.style)).toMatchObject({ color: colors.main });

  // Two things stop this press: the button is disabled, and its handler is left undefined while it
  // is not enabled.
  await fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});

test('ready, it reads "Generate Code" on the accent and a press fires once', async () => {
  const onPress = jest.fn();
  await render(<RedemptionCodeButton text="Generate Code" enabled busy={false} onPress={onPress} />);

  const button = screen.getByRole('button', { name: 'Generate Code' });
  expect(button.props.accessibilityState).toMatchObject({ disabled: false });
  // Enabled means no counting style is added, so the plain accent background remains.
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: colors.accent });
  await fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('while its request is out it shows it is working instead of its text', async () => {
  const onPress = jest.fn();
  // Busy rules out the counting face although the button is disabled. The spinner replaces the
  // visible text, while "Generate Code" remains the accessibility label.
  await render(<RedemptionCodeButton text="Generate Code" enabled={false} busy onPress={onPress} />);

  expect(screen.getByTestId('generate-code-busy')).toBeTruthy();
  expect(screen.queryByTestId('generate-code-text')).toBeNull();
  expect(screen.getByTestId('generate-code').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  await fireEvent.press(screen.getByTestId('generate-code'));
  expect(onPress).not.toHaveBeenCalled();
});
