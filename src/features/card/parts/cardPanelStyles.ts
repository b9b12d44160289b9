import { StyleSheet } from 'react-native';

import { cardPanelShadow, colors } from '@/components/theme';

/** The white raised panels of the card screen and their headings. */
export const cardPanelStyles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 10, padding: 12, marginBottom: 14, ...cardPanelShadow },
  heading: { color: colors.main, fontWeight: 'bold', marginBottom: 8 },
});
