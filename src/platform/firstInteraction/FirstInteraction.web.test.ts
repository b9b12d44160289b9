/**
 * @jest-environment jsdom
 */
import { onFirstInteraction } from './FirstInteraction.web';

describe('the first interaction with the page', () => {
  it.each([
    ['a touch or click', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['a field taking focus', () => document.body.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))],
    ['a key', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }))],
  ])('is %s, told once however many follow', (_, act) => {
    const handler = jest.fn();
    const stop = onFirstInteraction(handler);
    expect(handler).not.toHaveBeenCalled();
    act();
    act();
    // A pointerdown follows in every row, so the focus and key rows also prove that one kind of
    // event removes the listeners for the other kinds.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
  });

  it('tells nothing once stopped', () => {
    const handler = jest.fn();
    // The returned function is called at once, so the listeners are already gone when the event is
    // dispatched.
    onFirstInteraction(handler)();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(handler).not.toHaveBeenCalled();
  });
});
