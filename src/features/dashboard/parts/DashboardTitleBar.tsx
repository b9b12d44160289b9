import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { localImageUri } from '@/platform/fileExists/FileExists';
import { Icon } from '@/components/Icon';
import type { Scale } from '@/components/Scale';
import { ServerImage } from '@/components/ServerImage';
import { colors } from '@/components/theme';

export interface DashboardTitleBarProps {
  logoUri: string;
  /** The avatar's picture on the device, or null for the initials (or the person icon without them). */
  avatarPicturePath: string | null;
  initials: string;
  scale: Scale;
  onOpenMenu: () => void;
  onOpenProfile: () => void;
}

/** The white title bar: menu button, logo, avatar. */
export function DashboardTitleBar({ logoUri, avatarPicturePath, initials, scale, onOpenMenu, onOpenProfile }: DashboardTitleBarProps) {
  const height = scale.sh(0.1);
  const avatar = avatarSize(scale);
  return (
    <View style={[styles.titleBar, { height }]}>
      <Pressable
        onPress={onOpenMenu}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        testID="home-menu-button"
        hitSlop={8}
        style={styles.menuButton}
      >
        <Icon name="menu" size={menuIconSize(scale)} color={colors.main} />
      </Pressable>
      <View style={styles.logoArea}>
        <ServerImage uri={logoUri} style={{ width: logoWidth(scale), height }} fit accessibilityLabel="Marbrook" testID="home-logo" />
      </View>
      <Pressable
        onPress={onOpenProfile}
        accessibilityRole="button"
        // Shown initials are part of the name, so the button answers to what is on it.
        accessibilityLabel={avatarPicturePath === null && initials !== '' ? `Profile, ${initials}` : 'Profile'}
        testID="home-avatar"
        style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}
      >
        {avatarPicturePath !== null ? (
          <Image source={{ uri: localImageUri(avatarPicturePath) }} style={styles.avatarPicture} alt="" />
        ) : initials !== '' ? (
          <Text style={[styles.initials, { fontSize: scale.font(16) }]} testID="home-avatar-initials">
            {initials}
          </Text>
        ) : (
          <Icon name="person" size={avatar * 0.7} color={colors.main} testID="home-avatar-icon" />
        )}
      </Pressable>
    </View>
  );
}

const barPadding = 12;
const menuPadding = 4;
/** Clear space between the logo and the buttons at either side. */
const logoGap = 4;
const menuIconSize = (scale: Scale) => scale.font(28);
const avatarSize = (scale: Scale) => scale.h(44);

/**
 * The room the logo has: the bar's width between the menu button and the
 * avatar, less a small gap on each side. The logo is fitted inside this and the
 * bar's height, so a wide logo is as tall as the bar allows.
 */
export function logoWidth(scale: Scale): number {
  const menuButton = menuIconSize(scale) + 2 * menuPadding;
  return Math.max(0, scale.width - 2 * barPadding - menuButton - avatarSize(scale) - 2 * logoGap);
}

const styles = StyleSheet.create({
  titleBar: { backgroundColor: colors.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: barPadding },
  menuButton: { padding: menuPadding },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    borderWidth: 2,
    borderColor: colors.accent,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPicture: { width: '100%', height: '100%' },
  initials: { color: colors.main, fontWeight: 'bold' },
});
