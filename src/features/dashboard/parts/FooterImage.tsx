import { Pressable } from 'react-native';

import type { Scale } from '@/components/Scale';
import { ServerImage, useImageAspectRatio } from '@/components/ServerImage';

export interface FooterImageProps {
  uri: string;
  scale: Scale;
  onPress: () => void;
}

/** The footer picture across the screen at its own ratio; a tap opens the shop's site. */
export function FooterImage({ uri, scale, onPress }: FooterImageProps) {
  const ratio = useImageAspectRatio(uri, 3.6);
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel="Shop online" testID="home-footer">
      <ServerImage uri={uri} style={{ width: scale.width, height: scale.width / ratio }} />
    </Pressable>
  );
}
