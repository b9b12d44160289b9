import type { ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { PullToRefresh } from './PullToRefresh';
import { LoadingView } from './LoadingView';
import { ScreenMessage } from './ScreenMessage';
import type { ServiceFailureKind } from '@/api/request';
import type { ListScreenState } from '@/screenState/ListScreenState';

/** What a list screen shows when its request got no answer. */
export const listFailureMessage = 'No internet connection or network failure.';

/** What it shows when an answer arrived but could not be read: the network is not to blame then. */
export const unreadableReplyMessage = "The server's answer could not be read.";

export function failureMessageFor(kind: ServiceFailureKind | null): string {
  return kind === 'unreadable' ? unreadableReplyMessage : listFailureMessage;
}

/** A request failed: the message for its kind centred in the space given, with "Retry". */
export function FailureView(props: { onRetry: () => void; testID: string; kind?: ServiceFailureKind | null }) {
  return (
    <View style={styles.centred} testID={props.testID}>
      <ScreenMessage message={failureMessageFor(props.kind ?? null)} onRetry={props.onRetry} testID={props.testID} />
    </View>
  );
}

/**
 * How many rows of at least `smallestRow` pixels the first frame needs: enough
 * to fill a screen `screenHeight` high and one more, since the list renders a
 * whole further batch at once while its last row starts on screen.
 */
export function rowsOnScreen(screenHeight: number, smallestRow: number): number {
  return Math.ceil(screenHeight / smallestRow) + 1;
}

/**
 * The body of a list screen: the loading view until the first answer, the
 * failure message with "Retry", the empty text, or the virtualised list; every
 * one of them can be pulled down to refresh.
 */
export function ListBody<T, Row = T>(props: {
  state: ListScreenState<T>;
  /** What the list draws, when it is not the items themselves (e.g. a section drawn as several rows). */
  rows?: readonly Row[];
  renderItem: ListRenderItem<Row>;
  keyExtractor: (item: Row, index: number) => string;
  emptyText: string;
  testID: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  header?: ReactElement;
  /** Whatever else the rows draw from; a change redraws the rendered rows (memoised ones only where their props changed). */
  extraData?: unknown;
  /** How many rows the first frame holds (see rowsOnScreen), so it draws no row far below the screen. */
  initialNumToRender?: number;
}) {
  const { state } = props;
  if (state.phase === 'loading') return <LoadingView />;
  const message = state.phase === 'failed' ? failureMessageFor(state.failureKind) : state.items.length === 0 ? props.emptyText : null;
  return (
    <PullToRefresh onRefresh={() => state.refresh()} testID={props.testID + '-refresh'}>
      {(scrollProps) =>
        message !== null ? (
          <ScrollView {...scrollProps} contentContainerStyle={styles.centred} testID={props.testID}>
            {props.header}
            <ScreenMessage message={message} onRetry={state.phase === 'failed' ? () => state.load() : undefined} testID={props.testID} />
          </ScrollView>
        ) : (
          <FlatList
            {...scrollProps}
            data={props.rows ?? (state.items as unknown as readonly Row[])}
            renderItem={props.renderItem}
            keyExtractor={props.keyExtractor}
            contentContainerStyle={props.contentContainerStyle}
            ListHeaderComponent={props.header}
            extraData={props.extraData}
            initialNumToRender={props.initialNumToRender}
            testID={props.testID}
          />
        )
      }
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
