/**
 * @jest-environment jsdom
 */
import { safeAreaAtStart } from './SafeAreaStart.web';

describe('the safe area read before the first frame', () => {
  afterEach(() => jest.restoreAllMocks());

  // jsdom computes no env(): the browser's answer for each side is given here.
  it.each([
    ['a page without insets', { top: '', bottom: '', left: '', right: '' }, { top: 0, bottom: 0, left: 0, right: 0 }],
    ['a phone with a notch and a home bar', { top: '47px', bottom: '34px', left: '0px', right: '0px' }, { top: 47, bottom: 34, left: 0, right: 0 }],
    ['a phone on its side', { top: '0px', bottom: '21px', left: '47px', right: '47px' }, { top: 0, bottom: 21, left: 47, right: 47 }],
  ])('on %s', (_, padding, insets) => {
    // The spy answers the same for whatever element it is given but records that element, which
    // lets the test look at the probe afterwards. An empty padding takes the reader's zero branch,
    // while '47px' is parsed to 47.
    const read = jest.spyOn(window, 'getComputedStyle').mockImplementation(
      (element) =>
        ({
          paddingTop: padding.top,
          paddingBottom: padding.bottom,
          paddingLeft: padding.left,
          paddingRight: padding.right,
          element,
        }) as unknown as CSSStyleDeclaration,
    );
    // Taken before the call, so that a probe left behind would show as one child too many.
    const before = document.body.childElementCount;
    expect(safeAreaAtStart()).toEqual({ insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } });
    // The element it measured is gone from the page again.
    expect((read.mock.calls[0][0] as HTMLElement).isConnected).toBe(false);
    expect(document.body.childElementCount).toBe(before);
  });
});
