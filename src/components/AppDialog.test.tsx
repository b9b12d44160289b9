import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { AppDialog } from './AppDialog';

function Dialog(props: { visible: boolean; onShown?: () => void; onRequestClose?: () => void; label?: string }) {
  return (
    <AppDialog visible={props.visible} onShown={props.onShown} onRequestClose={props.onRequestClose} label={props.label} testID="dialog">
      <Text>Profile saved.</Text>
    </AppDialog>
  );
}

const modal = () => screen.UNSAFE_getByType('Modal' as never);
// Behind the dialog's content, so out of a screen reader's reach: found only among hidden elements.
const outside = () => screen.getByTestId('dialog-outside', { includeHiddenElements: true });

afterEach(() => jest.restoreAllMocks());

describe('AppDialog', () => {
  test('reports itself shown once per opening, and again after it was closed and opened anew', () => {
    const onShown = jest.fn();
    const { rerender } = render(<Dialog visible onShown={onShown} />);
    expect(onShown).toHaveBeenCalledTimes(1);
    // The platform reporting the same opening again, or a re-render, is not a new opening.
    act(() => modal().props.onShow());
    rerender(<Dialog visible onShown={onShown} />);
    expect(onShown).toHaveBeenCalledTimes(1);

    rerender(<Dialog visible={false} onShown={onShown} />);
    expect(screen.queryByText('Profile saved.')).toBeNull();
    rerender(<Dialog visible onShown={onShown} />);
    expect(onShown).toHaveBeenCalledTimes(2);
  });

  test('a closed dialog is not reported shown, not even by its fallback timer', () => {
    jest.useFakeTimers();
    const onShown = jest.fn();
    render(<Dialog visible={false} onShown={onShown} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(onShown).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  test('is named by its label, announced by it once shown, and marks everything behind it as out of reach', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    render(<Dialog visible label="Profile saved." />);
    expect(modal().props['aria-label']).toBe('Profile saved.');
    expect(modal().props['aria-labelledby']).toBeUndefined();
    expect(announce).toHaveBeenCalledWith('Profile saved.');
    expect(screen.queryByTestId('dialog-outside')).toBeNull();
    expect(outside()).toBeTruthy();
  });

  test('without a label it is named by its own content', () => {
    render(<Dialog visible />);
    const labelledBy = modal().props['aria-labelledby'];
    expect(labelledBy).toMatch(/^app-dialog-[A-Za-z0-9_-]+$/);
    const [content] = screen.root.findAll((node) => typeof node.type === 'string' && node.props.nativeID === labelledBy);
    expect(content).toHaveTextContent('Profile saved.');
  });

  test('a tap outside and the back action close a dialog that may be closed', () => {
    const onRequestClose = jest.fn();
    render(<Dialog visible onRequestClose={onRequestClose} />);
    fireEvent(outside(), 'responderRelease');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    fireEvent(modal(), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(2);
  });

  test('a dialog without a close action stays through a tap outside and the back action', () => {
    render(<Dialog visible />);
    fireEvent(outside(), 'responderRelease');
    fireEvent(modal(), 'requestClose');
    expect(screen.getByText('Profile saved.')).toBeVisible();
  });
});
