import { useEffect, useState } from 'react';
import { Image, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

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
}) {
  // Remembers which address failed, so a new address is tried afresh.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const named = props.accessibilityLabel !== undefined;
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
  return (
    <Image
      source={{ uri: props.uri }}
      style={props.style}
      resizeMode={props.resizeMode ?? 'contain'}
      onError={() => setFailedUri(props.uri)}
      accessible={named}
      accessibilityRole={named ? 'image' : undefined}
      accessibilityLabel={props.accessibilityLabel}
      alt={props.accessibilityLabel ?? ''}
      testID={props.testID}
    />
  );
}

/**
 * Width to height of the image at `uri` once known; `fallback` until then and
 * when it cannot be read, so a full-width image gets its own proportions.
 */
export function useImageAspectRatio(uri: string, fallback: number): number {
  const [known, setKnown] = useState<{ uri: string; ratio: number } | null>(null);
  useEffect(() => {
    let current = true;
    try {
      Image.getSize(
        uri,
        (width, height) => {
          if (current && width > 0 && height > 0) setKnown({ uri, ratio: width / height });
        },
        () => {},
      );
    } catch {
      // No size to be had here: the fallback stands.
    }
    return () => {
      current = false;
    };
  }, [uri]);
  return known?.uri === uri ? known.ratio : fallback;
}
