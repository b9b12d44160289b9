import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PointsEntryModel } from '@/records/PointsEntryModel';
import { FigureText } from '@/components/FigureText';
import { Icon } from '@/components/Icon';
import type { Scale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { pointsEntryTexts } from '@/features/pointsHistory/PointsHistoryState';
import { cardStyle } from '@/components/HistoryCard';

/**
 * One entry of the points history. Memoised: a list redraw (another card turning
 * busy) redraws only the cards whose props changed, so `scale` and `onOpen`
 * must keep their identity between renders.
 */
export const PointsEntryCard = memo(function PointsEntryCard({
  entry,
  index,
  scale,
  busy,
  onOpen,
}: {
  entry: PointsEntryModel;
  index: number;
  scale: Scale;
  /** Its purchase is being fetched after a tap. */
  busy: boolean;
  onOpen: (entry: PointsEntryModel) => void;
}) {
  const texts = pointsEntryTexts(entry);
  const signColour = texts.earning ? colors.earning : colors.redemption;
  const opensReceipt = entry.transactionId !== '';
  const small = { fontSize: scale.font(12), color: colors.black };
  return (
    <Pressable
      onPress={opensReceipt ? () => onOpen(entry) : undefined}
      android_ripple={{ color: colors.divider }}
      accessibilityRole={opensReceipt ? 'button' : undefined}
      // Named by its texts, in the order they are shown.
      accessibilityHint={opensReceipt ? 'Opens the receipt' : undefined}
      accessibilityState={opensReceipt ? { busy } : undefined}
      style={[cardStyle, styles.card, { padding: scale.w(12), marginBottom: scale.h(10) }]}
      testID={`points-entry-${index}`}
    >
      <View style={styles.iconPart}>
        <Icon
          name={texts.earning ? 'arrow-circle-up' : 'arrow-circle-down'}
          size={scale.sw(0.09)}
          color={signColour}
          aria-hidden
          testID={`points-entry-${index}-icon`}
        />
      </View>
      <View style={[styles.textPart, { marginLeft: textPartMargin }]}>
        <View style={styles.start}>
          <Text style={[styles.date, { fontSize: scale.font(14) }]} testID={`points-entry-${index}-date`}>
            {texts.date}
          </Text>
          {texts.reason !== '' ? (
            <Text style={small} testID={`points-entry-${index}-reason`}>
              {texts.reason}
            </Text>
          ) : null}
        </View>
        <View style={[styles.end, { maxWidth: figureWidth(scale) }]}>
          <FigureText
            style={[styles.points, { fontSize: scale.font(14), color: signColour }]}
            fitWidth={figureWidth(scale)}
            minFontSize={scale.font(10)}
            breakAtPoint
            testID={`points-entry-${index}-points`}
          >
            {texts.points}
          </FigureText>
          <Text style={small} testID={`points-entry-${index}-kind`}>
            {texts.kind}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The figure column's allowance: half the text part of the card, which takes
 * seven eighths of the card's inside (the list's and the card's padding and the
 * text part's margin off the width). The column is as wide as its figure needs
 * up to this; a figure that fits it at a smaller size shrinks instead of wrapping.
 */
export function figureWidth(scale: Scale): number {
  const inside = scale.width - 2 * scale.w(10) - 2 * scale.w(12);
  return ((inside - textPartMargin) * 7) / 8 / 2 - endMargin;
}

const textPartMargin = 10;
const endMargin = 8;

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  iconPart: { flex: 1, alignItems: 'center' },
  textPart: { flex: 7, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // The reason wraps beside the figure, never squeezing it.
  start: { flexShrink: 1, minWidth: 0 },
  // Never narrower than its figure, never wider than its allowance: the date keeps its room.
  end: { alignItems: 'flex-end', marginLeft: endMargin, flexShrink: 0 },
  points: { textAlign: 'right' },
  date: { fontWeight: 'bold', color: colors.main },
});
