import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { useScale } from '@/components/Scale';
import { useServices } from '@/app/services/ServicesContext';
import { titleOf, type ScreenProps } from '@/app/navigation';
import { termsLinkFor } from './TermsState';
import { termsFontSize, termsRows, type TermsRow } from './termsHtml';
import { TermsRowView } from './parts/TermsRowView';

/** The programme's terms, as HTML from the configuration received at sign-in. */
export function TermsScreen({ navigation }: ScreenProps<'Terms'>) {
  const { session, links, addresses } = useServices();
  return (
    <TermsView
      html={session.current.configuration.termsAndConditions}
      serverRoot={addresses.root()}
      onBack={() => navigation.goBack()}
      openLink={links.openLink}
    />
  );
}

/** Opens a tapped link; tests hand in a recorder. */
export type OpenLink = (url: string) => void;

export function TermsView(props: {
  html: string;
  /** The server root its images are read from. */
  serverRoot: string;
  onBack: () => void;
  openLink: OpenLink;
}) {
  const scale = useScale();
  const open = props.openLink;
  const padding = scale.w(16);
  const width = Math.max(0, scale.width - 2 * padding);
  const rows = useMemo(() => termsRows(props.html, props.serverRoot), [props.html, props.serverRoot]);
  const onLink = useCallback(
    (href: string) => {
      const link = termsLinkFor(href);
      if (link !== null) open(link);
    },
    [open],
  );
  const renderRow: ListRenderItem<TermsRow> = useCallback(({ item }) => <TermsRowView row={item} width={width} onLink={onLink} />, [width, onLink]);
  return (
    <ScreenFrame title={titleOf('Terms')} onBack={props.onBack} testID="terms-screen">
      {/* A window over the rows, so terms of thousands of paragraphs open at once; the first
          frame fills the screen even if every row were one line (and one more). The list
          screens' rowsOnScreen says the same, but importing it would move ListBody into the
          web's shared start file. */}
      <FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        contentContainerStyle={[styles.content, { padding }]}
        initialNumToRender={Math.ceil(scale.height / termsFontSize) + 1}
        maxToRenderPerBatch={40}
        windowSize={9}
        // Focusable, so terms without a link can still be scrolled from the keyboard.
        tabIndex={0}
        testID="terms-body"
      />
    </ScreenFrame>
  );
}

const rowKey = (_row: TermsRow, index: number) => String(index);

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
});
