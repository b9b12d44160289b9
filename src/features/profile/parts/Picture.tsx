/*
 * Shows the profile picture and the two links that go with it. Neither component picks or deletes
 * an image: they only report taps, and the picture changes when the caller passes another
 * `shownPath`.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { appProfilePicture } from '@/assets';
import { localImageUri } from '@/platform/fileExists/FileExists';
import { useScale } from '@/components/Scale';
import { TextLink } from '@/components/TextLink';
import { colors } from '@/components/theme';

/** The round picture: the shopper's own, or the app's; a tap changes it. */
export function Picture({ shownPath, onChange }: { shownPath: string | null; onChange: () => void }) {
  const scale = useScale();
  const diameter = scale.w(200);
  // Only null selects the app's picture; any string, even an empty one, is turned into a URI and
  // handed to Image.
  const source = shownPath !== null ? { uri: localImageUri(shownPath) } : appProfilePicture;
  // Half the side as radius makes a circle: 200 wide gives a radius of 100. The frame and the
  // image share this style, so their edges stay together.
  const round = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <Pressable
      onPress={onChange}
      accessibilityRole="button"
      accessibilityLabel="Profile picture, change"
      testID="profile-picture"
      style={[styles.picture, round]}
    >
      <Image source={source} style={round} resizeMode="cover" testID="profile-picture-image" />
    </Pressable>
  );
}

/** "Change" and "Remove" under the picture. */
export function PictureLinks({ onChange, onRemove }: { onChange: () => void; onRemove: () => void }) {
  const scale = useScale();
  return (
    <View style={[styles.pictureLinks, { marginVertical: scale.h(10), gap: scale.w(32) }]}>
      <TextLink text="Change" testID="profile-change" onPress={onChange} underline={false} bold />
      <TextLink text="Remove" testID="profile-remove" onPress={onRemove} underline={false} bold />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the image to the round frame, whose background shows until the image
 * is drawn.
 */
const styles = StyleSheet.create({
  picture: { alignSelf: 'center', overflow: 'hidden', backgroundColor: colors.imagePlaceholder },
  pictureLinks: { flexDirection: 'row', justifyContent: 'center' },
});
