import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from './Icon';
import { useScale } from './Scale';
import { colors } from './theme';

/**
 * The title row of an expandable section: a button that opens and closes it.
 * Whoever holds the section keeps the open state and draws the content below,
 * so a list can draw a long section in pieces and it survives scrolling away.
 */
export function ExpandableSectionHeader(props: {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  accessibilityLabel?: string;
  testID: string;
}) {
  const scale = useScale();
  return (
    <Pressable
      onPress={props.onToggle}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.title}
      aria-expanded={props.expanded}
      android_ripple={{ color: colors.divider }}
      style={[styles.header, { paddingHorizontal: scale.w(16), minHeight: scale.h(52) }]}
      testID={props.testID + '-header'}
    >
      <Text style={[styles.title, { fontSize: scale.font(18) }]} testID={props.testID + '-title'}>
        {props.title}
      </Text>
      <Icon name={props.expanded ? 'expand-less' : 'expand-more'} size={scale.font(24)} color={colors.main} />
    </Pressable>
  );
}

/** The section's own background and corners, for a list that draws a section in pieces (header, rows, end). */
export const expandableSectionSurface = { backgroundColor: colors.screenBackground, borderRadius: 8 } as const;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontWeight: 'bold', color: colors.main },
});
