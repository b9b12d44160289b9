/*
 * Draws the server's logo centred on a full-width white strip.
 */
import { StyleSheet, View } from 'react-native';

import type { Scale } from '@/components/Scale';
import { ServerImage } from '@/components/ServerImage';
import { colors } from '@/components/theme';

export const cardLogoPath = '/images/MarbrookLogo.png';

/** The logo under the panels; `logoUri` is where `cardLogoPath` lies on the server. */
export function CardFooter({ logoUri, scale }: { logoUri: string; scale: Scale }) {
  // Strip and image both take their height from sh(0.08); change the two together, or the logo no
  // longer fits its strip.
  return (
    <View style={[styles.footer, { height: scale.sh(0.08) }]}>
      <ServerImage uri={logoUri} style={{ width: scale.sw(0.6), height: scale.sh(0.08) }} accessibilityLabel="Marbrook" testID="card-footer-logo" />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignSelf: 'stretch', backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
