/*
 * Draws a row of tappable site icons from one fixed list and reports the chosen site to the
 * parent, which decides what opening it means.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import type { Scale } from '@/components/Scale';
import { colors } from '@/components/theme';

export type SocialSite = 'facebook' | 'instagram' | 'youtube';

/**
 * The array order is the order on screen. Each site value also serves as React key, icon name and
 * test id, so it must be unique and known to Icon; "as const" keeps the literal types that
 * onOpenSocial accepts.
 */
const sites = [
  { site: 'facebook', label: 'Facebook' },
  { site: 'instagram', label: 'Instagram' },
  { site: 'youtube', label: 'YouTube' },
] as const;

export interface SocialMediaIconsProps {
  scale: Scale;
  onOpenSocial: (site: SocialSite) => void;
}

export function SocialMediaIcons({ scale, onOpenSocial }: SocialMediaIconsProps) {
  return (
    <View style={styles.social}>
      {sites.map(({ site, label }) => (
        <Pressable
          key={site}
          onPress={() => onOpenSocial(site)}
          accessibilityRole="link"
          accessibilityLabel={label}
          testID={`home-social-${site}`}
          hitSlop={8}
        >
          <Icon name={site} size={scale.font(28)} color={colors.main} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  social: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 16 },
});
