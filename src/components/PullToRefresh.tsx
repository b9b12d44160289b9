import type { ReactNode } from 'react';
import { RefreshControl, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { colors } from './theme';

/** What the scrolling child passes on to its ScrollView or FlatList. */
export interface RefreshableScrollProps {
  refreshControl?: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

/**
 * Pull-to-refresh around one scrolling child. `onRefresh` starts the work and
 * returns at once, so the indicator never stays: the screen shows its own
 * state while the answer is out. On Android this is the platform's control.
 */
export function PullToRefresh(props: { onRefresh: () => void; testID?: string; children: (scrollProps: RefreshableScrollProps) => ReactNode }) {
  return (
    <>
      {props.children({
        refreshControl: <RefreshControl refreshing={false} onRefresh={props.onRefresh} colors={[colors.accent]} testID={props.testID} />,
      })}
    </>
  );
}
