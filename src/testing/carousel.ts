import { screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

// The package's types are those of its web build, where this helper takes
// nothing; the tests run its Android build, which reads a rendered view.
const animatedStyleOf = getAnimatedStyle as unknown as (view: unknown) => { transform?: Record<string, number>[] };

/** Where a carousel page stands (px from the frame's left edge) and how large, from the animated view that places it. */
export function pagePlacement(testID: string): { translateX: number; scale: number } {
  let slot = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (slot && !('jestAnimatedStyle' in slot.props)) slot = slot.parent;
  if (!slot) throw new Error(`${testID} is not a placed carousel page`);
  return Object.assign({ translateX: 0, scale: 1 }, ...(animatedStyleOf(slot).transform ?? [])) as { translateX: number; scale: number };
}

/** The testID of the page standing in the carousel's frame, read even when its screen is covered. */
export function pageInFrame(carouselTestID: string): string | undefined {
  const pages = screen.queryAllByTestId(new RegExp(`^${carouselTestID}-page-\\d+$`), { includeHiddenElements: true });
  return pages.map((page) => page.props.testID as string).find((testID) => Math.abs(pagePlacement(testID).translateX) < 0.5);
}
