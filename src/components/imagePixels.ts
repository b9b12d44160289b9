import type { ImageStyle } from 'react-native';

/**
 * How an image shown at its own pixel size is sampled. On a phone the layout
 * is rounded to device pixels and the image is copied pixel for pixel, so
 * nothing is needed.
 */
export const ownPixels: ImageStyle = {};
