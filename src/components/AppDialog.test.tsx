/*
 * Drives the dialog from outside: a small wrapper hands it visibility, callbacks and a label, and
 * the cases then fire the modal's events or release a touch on the surface behind the content.
 * They settle when an opening is reported, what name a screen reader gets and which gestures ask
 * for closing. Spies are restored after each case, while fake timers are switched on and off
 * within the one case that uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { AppDialog } from './AppDialog';
import { elementOfType, elementsWhere } from '@/testing/hostElements';

function Dialog(props: { visible: boolean; onShown?: () => void; onRequestClose?: () => void; label?: string }) {
  return (
    <AppDialog visible={props.visible} onShown={props.onShown} onRequestClose={props.onRequestClose} label={props.label} testID="dialog">
      <Text>Profile saved.</Text>
    </AppDialog>
  );
}

/**
 * Looked up anew on each call, so a case reads the modal's current props after a rerender.
 */
const modal = () => elementOfType('Modal');
// Behind the dialog's content, so out of a screen reader's reach: found only among hidden elements.
const outside = () => screen.getByTestId('dialog-outside', { includeHiddenElements: true });

afterEach(() => jest.restoreAllMocks());

describe('AppDialog', () => {
  test('reports itself shown once per opening, and again after it was closed and opened anew', async () => {
    const onShown = jest.fn();
    const { rerender } = await render(<Dialog visible onShown={onShown} />);
    expect(onShown).toHaveBeenCalledTimes(1);
    // The platform reporting the same opening again, or a re-render, is not a new opening.
    await act(() => modal().props.onShow());
    await rerender(<Dialog visible onShown={onShown} />);
    expect(onShown).toHaveBeenCalledTimes(1);

    // Closing resets the dialog's reported flag; without this step the next opening would go
    // unreported.
    await rerender(<Dialog visible={false} onShown={onShown} />);
    expect(screen.queryByText('Profile saved.')).toBeNull();
    await rerender(<Dialog visible onShown={onShown} />);
    expect(onShown).toHaveBeenCalledTimes(2);
  });

  test('a closed dialog is not reported shown, not even by its fallback timer', async () => {
    jest.useFakeTimers();
    const onShown = jest.fn();
    await render(<Dialog visible={false} onShown={onShown} />);
    // Five times the fallback delay. The effect of a closed dialog returns before it sets the
    // timer, so nothing is pending.
    await act(() => jest.advanceTimersByTime(5000));
    expect(onShown).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  test('is named by its label, announced by it once shown, and marks everything behind it as out of reach', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    await render(<Dialog visible label="Profile saved." />);
    expect(modal().props['aria-label']).toBe('Profile saved.');
    // A reader prefers aria-labelledby to aria-label, so the dialog must leave it out for the
    // given label to count.
    expect(modal().props['aria-labelledby']).toBeUndefined();
    expect(announce).toHaveBeenCalledWith('Profile saved.');
    // Queries skip hidden elements by default, so null here together with the match below shows
    // that the surface exists but is hidden from readers.
    expect(screen.queryByTestId('dialog-outside')).toBeNull();
    expect(outside()).toBeTruthy();
  });

  test('without a label it is named by its own content', async () => {
    await render(<Dialog visible />);
    const labelledBy = modal().props['aria-labelledby'];
    // The dialog strips other characters from the generated id, so only letters, digits,
    // underscores and hyphens may follow the prefix.
    expect(labelledBy).toMatch(/^app-dialog-[A-Za-z0-9_-]+$/);
    const [content] = elementsWhere((node) => node.props.nativeID === labelledBy);
    expect(content).toHaveTextContent('Profile saved.');
  });

  test('a tap outside and the back action close a dialog that may be closed', async () => {
    const onRequestClose = jest.fn();
    await render(<Dialog visible onRequestClose={onRequestClose} />);
    // The surface is a plain View with responder handlers, so the tap is sent as a responder
    // release and not as a press.
    await fireEvent(outside(), 'responderRelease');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    await fireEvent(modal(), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(2);
  });

  test('a dialog without a close action stays through a tap outside and the back action', async () => {
    await render(<Dialog visible />);
    await fireEvent(outside(), 'responderRelease');
    await fireEvent(modal(), 'requestClose');
    expect(screen.getByText('Profile saved.')).toBeVisible();
  });
});
