import type { ImageStyle } from 'react-native';

/**
 * How an image shown at its own pixel size is sampled. A browser places boxes
 * in sixty-fourths of a CSS pixel, which at most pixel ratios cannot put an
 * edge exactly on a device pixel; the sliver left over would make the browser
 * blend neighbouring pixels. Taking the nearest pixel instead keeps every
 * pixel of the image one device pixel of pure colour. (image-rendering is
 * inherited, so it reaches the element that paints the picture.)
 */
export const ownPixels = { imageRendering: 'pixelated' } as ImageStyle;
