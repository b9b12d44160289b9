import { StyleSheet } from 'react-native';

import { cardStyle } from '@/components/HistoryCard';

export const itemsCardStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // The items card is drawn in pieces (top, one per line, bottom) so that its lines can be a window.
  // The shadow falls below each piece, never above it, so the next piece covers it and no seam shows.
  itemsPiece: { ...cardStyle, borderRadius: 0, shadowOffset: { width: 0, height: 4 } },
  itemsTop: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  itemsBottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
});
