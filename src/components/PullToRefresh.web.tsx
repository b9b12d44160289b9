import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, PanResponder, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { RefreshableScrollProps } from './PullToRefresh';
import { colors } from './theme';

export type { RefreshableScrollProps };

/** How far a pull must go before letting go refreshes, in pixels. */
const releaseDistance = 80;

/** What the gesture's callbacks read, outside rendering. */
class PullTracker {
  private scrollTop = 0;
  constructor(private onRefresh: () => void) {}
  refreshWith(onRefresh: () => void): void {
    this.onRefresh = onRefresh;
  }
  refresh(): void {
    this.onRefresh();
  }
  scrolledTo(y: number): void {
    this.scrollTop = y;
  }
  atTop(): boolean {
    return this.scrollTop <= 0;
  }
  /**
   * A mouse pull ends in a click on whatever lies under the pointer then: on a
   * tall child (a tile made tall by its figure, a long card) that is the button
   * the pull began on, which would open as well as refresh. The click belongs to
   * the pull and goes no further. It comes in the same task as the release; a
   * finger's pull sends none, so the next real tap is left alone.
   */
  endPull(): void {
    // A mouse drag selects the text it passes over, and the next press on that
    // selection would drag the text instead of pulling the list.
    window.getSelection()?.removeAllRanges();
    const swallow = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
  }
}

/**
 * The browser's pull-to-refresh: react-native-web's RefreshControl draws nothing
 * and never calls back, so a drag down from the top of the child (mouse or
 * touch) past 80 px refreshes on release.
 */
export function PullToRefresh(props: { onRefresh: () => void; testID?: string; children: (scrollProps: RefreshableScrollProps) => ReactNode }) {
  const [pull, setPull] = useState(0);
  const [gesture] = useState(() => new PullTracker(props.onRefresh));
  useEffect(() => gesture.refreshWith(props.onRefresh), [gesture, props.onRefresh]);

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => gesture.atTop() && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => setPull(Math.max(0, g.dy)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, g) => {
        gesture.endPull();
        setPull(0);
        if (g.dy > releaseDistance) gesture.refresh();
      },
      onPanResponderTerminate: () => {
        gesture.endPull();
        setPull(0);
      },
    }),
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    gesture.scrolledTo(event.nativeEvent.contentOffset.y);
  };

  return (
    <View style={styles.area} {...responder.panHandlers} testID={props.testID}>
      {pull > 0 ? (
        <View style={[styles.indicator, { height: Math.min(pull, releaseDistance) / 2 + 16 }]}>
          <ActivityIndicator color={colors.accent} animating={pull > releaseDistance} accessibilityLabel="Pull to refresh" />
        </View>
      ) : null}
      {props.children({ onScroll, scrollEventThrottle: 16 })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center' },
});
