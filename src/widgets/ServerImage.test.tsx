import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ServerImage } from './ServerImage';
import { colors } from './theme';

describe('ServerImage', () => {
  it('keeps its size with a quiet fill when the image cannot be loaded, and tries a new address afresh', () => {
    const view = render(<ServerImage uri="http://127.0.0.1:1/a.png" style={{ width: 120, height: 80 }} accessibilityLabel="Logo" testID="img" />);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    act(() => fireEvent(screen.getByTestId('img'), 'error'));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    const style = StyleSheet.flatten(screen.getByTestId('img').props.style);
    expect(style).toEqual(expect.objectContaining({ width: 120, height: 80, backgroundColor: colors.imagePlaceholder }));
    expect(screen.getByLabelText('Logo')).toBeTruthy();

    view.rerender(<ServerImage uri="http://127.0.0.1:1/b.png" style={{ width: 120, height: 80 }} accessibilityLabel="Logo" testID="img" />);
    expect((screen.UNSAFE_getByType(Image).props.source as { uri: string }).uri).toBe('http://127.0.0.1:1/b.png');
  });

  it('without a name it is decoration, hidden from screen readers', () => {
    render(<ServerImage uri="http://127.0.0.1:1/a.png" style={{ width: 10, height: 10 }} testID="img" />);
    expect(screen.getByTestId('img').props.accessible).toBe(false);
  });
});
