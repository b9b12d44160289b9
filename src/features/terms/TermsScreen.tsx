import RenderHTML from '@native-html/render';
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { useScale } from '@/components/Scale';
import { useServices } from '@/app/ServicesContext';
import { titleOf, type ScreenProps } from '@/app/navigation';
import { refusedHtmlTags, termsLinkFor } from './TermsState';
import { termsParseHooks } from './termsHtml';

/** The programme's terms, as HTML from the configuration received at sign-in. */
export function TermsScreen({ navigation }: ScreenProps<'Terms'>) {
  const { session, links } = useServices();
  return <TermsView html={session.current.configuration.termsAndConditions} onBack={() => navigation.goBack()} openLink={links.openLink} />;
}

/** Opens a tapped link; tests hand in a recorder. */
export type OpenLink = (url: string) => void;

export function TermsView(props: { html: string; onBack: () => void; openLink: OpenLink }) {
  const scale = useScale();
  const open = props.openLink;
  const padding = scale.w(16);
  // Stable objects: the renderer rebuilds its tree when they change.
  const { source, parseHooks } = useMemo(() => ({ source: { html: props.html }, parseHooks: termsParseHooks() }), [props.html]);
  const renderersProps = useMemo(
    () => ({
      a: {
        // The target exactly as written, not the renderer's resolved form.
        onPress: (_event: unknown, _resolved: string, attributes: Record<string, string>) => {
          const link = termsLinkFor(attributes.href);
          if (link !== null) open(link);
        },
      },
    }),
    [open],
  );
  return (
    <ScreenFrame title={titleOf('Terms')} onBack={props.onBack} testID="terms-page">
      <ScrollView contentContainerStyle={[styles.content, { padding }]} testID="terms-body">
        {props.html === '' ? null : (
          <RenderHTML
            source={source}
            contentWidth={Math.max(0, scale.width - 2 * padding)}
            renderersProps={renderersProps}
            ignoredDomTags={refusedHtmlTags}
            ignoreDomNode={parseHooks.ignoreDomNode}
            domVisitors={parseHooks.domVisitors}
          />
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
});
