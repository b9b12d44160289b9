/*
 * Draws a tile that shows the formatted points under a caption, refreshes on a pull and opens the
 * history on a tap. PullToRefresh hands its scroll props to the ScrollView through a render
 * function, so the gesture works only while those props stay spread there. The Pressable sits
 * inside the scrolling content, which lets one small area take both the pull and the tap. No state
 * is kept here: the text and both callbacks come from the parent.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FigureText } from '@/components/FigureText';
import { PullToRefresh } from '@/components/PullToRefresh';
import type { Scale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { dashboardColors } from '@/components/dashboardColors';

export interface PointsCardProps {
  /** The available points, formatted. */
  pointsText: string;
  scale: Scale;
  onRefresh: () => void;
  onOpenHistory: () => void;
}

/** The points tile: pull down inside it to refresh, tap it for the history. */
export function PointsCard({ pointsText, scale, onRefresh, onOpenHistory }: PointsCardProps) {
  return (
    // A figure too long for the tile makes it taller rather than lose digits.
    <View style={[styles.pointsTile, { width: scale.sw(0.32), minHeight: scale.sh(0.08) }]} testID="home-points-frame">
      <PullToRefresh onRefresh={onRefresh} testID="home-points-tile">
        {(scrollProps) => (
          <ScrollView {...scrollProps} nestedScrollEnabled contentContainerStyle={styles.pointsScroll} showsVerticalScrollIndicator={false}>
            <Pressable
              onPress={onOpenHistory}
              accessibilityRole="button"
              // Named by its two lines of text.
              testID="home-points-button"
              style={styles.pointsPress}
            >
              <Text allowFontScaling={false} style={[styles.pointsLabel, { fontSize: scale.font(9) }]}>
                Available Points/PKR
              </Text>
              <FigureText
                allowFontScaling={false}
                style={[styles.pointsValue, { fontSize: scale.font(15) }]}
                fitWidth={scale.sw(0.32) - 2 * pointsTilePadding}
                minFontSize={scale.font(8)}
                breakAtPoint
                testID="home-points"
              >
                {pointsText}
              </FigureText>
            </Pressable>
          </ScrollView>
        )}
      </PullToRefresh>
    </View>
  );
}

/**
 * Shared by the press area's style and the figure's fitWidth, which takes it off once for each
 * side. On a screen 360 wide the tile is 0.32 * 360 = 115.2, leaving 107.2 for the digits;
 * changing the padding in one place alone would make the figure fit a wrong width.
 */
const pointsTilePadding = 4;

/**
 * Both flexGrow values are needed together: they stretch the scroll content and then the press
 * area to the tile's minimum height, so a tap beside the text still counts.
 */
const styles = StyleSheet.create({
  pointsTile: { alignSelf: 'center', backgroundColor: dashboardColors.pointsTile, borderRadius: 2, overflow: 'hidden' },
  pointsScroll: { flexGrow: 1 },
  pointsPress: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: pointsTilePadding },
  pointsLabel: { color: dashboardColors.pointsLabel, fontWeight: '600', textAlign: 'center' },
  pointsValue: { color: colors.white, textAlign: 'center' },
});
