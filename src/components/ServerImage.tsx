import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { readImageSize } from './imageSize';
import { colors } from './theme';

/**
 * An image from the server that keeps its place: when it cannot be loaded, a
 * quiet neutral fill of the same size stands there, so the layout does not jump.
 */
export function ServerImage(props: {
  uri: string;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** A name for screen readers; without one the image is decoration. */
  accessibilityLabel?: string;
  testID?: string;
  /**
   * Draw the picture at its own proportions, as large as fits the box `style`
   * gives (which keeps its place in the layout), instead of filling that box.
   */
  fit?: boolean;
}) {
  // Remembers which address failed, so a new address is tried afresh.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const named = props.accessibilityLabel !== undefined;
  const box = StyleSheet.flatten(props.style) ?? {};
  const fitted = props.fit && typeof box.width === 'number' && typeof box.height === 'number' ? { width: box.width, height: box.height } : null;
  const ratio = useImageAspectRatio(props.uri, fitted && fitted.height > 0 ? fitted.width / fitted.height : 1, fitted !== null);
  if (failedUri === props.uri) {
    return (
      <View
        style={[props.style, { backgroundColor: colors.imagePlaceholder }]}
        testID={props.testID}
        accessible={named}
        accessibilityRole={named ? 'image' : undefined}
        accessibilityLabel={props.accessibilityLabel}
      />
    );
  }
  const image = (
    <Image
      source={{ uri: props.uri }}
      style={fitted ? fitInside(fitted.width, fitted.height, ratio) : props.style}
      resizeMode={props.resizeMode ?? 'contain'}
      onError={() => setFailedUri(props.uri)}
      accessible={named}
      accessibilityRole={named ? 'image' : undefined}
      accessibilityLabel={props.accessibilityLabel}
      alt={props.accessibilityLabel ?? ''}
      testID={props.testID}
    />
  );
  if (!fitted) return image;
  return <View style={[props.style, styles.frame]}>{image}</View>;
}

/** The largest box of the given proportions inside width × height. */
export function fitInside(width: number, height: number, ratio: number): { width: number; height: number } {
  if (!(ratio > 0) || width <= 0 || height <= 0) return { width: Math.max(0, width), height: Math.max(0, height) };
  return width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
});

/**
 * Width to height of the image at `uri` once known; `fallback` until then and
 * when it cannot be read, so a full-width image gets its own proportions.
 */
export function useImageAspectRatio(uri: string, fallback: number, wanted = true): number {
  const [known, setKnown] = useState<{ uri: string; ratio: number } | null>(null);
  useEffect(() => (wanted ? readImageSize(uri, (width, height) => setKnown({ uri, ratio: width / height })) : undefined), [uri, wanted]);
  return known?.uri === uri ? known.ratio : fallback;
}
