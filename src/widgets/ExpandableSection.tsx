import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useScale } from './Scale';
import { colors } from './theme';

/**
 * A titled section whose content shows only while it is open. Whoever holds it
 * keeps the open state, so it survives the list scrolling it out of view.
 */
export function ExpandableSection(props: {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  /** What a screen reader says for the title, when the visible one is empty or says too little. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  const scale = useScale();
  return (
    <View style={[styles.section, props.style]} testID={props.testID}>
      <Pressable
        onPress={props.onToggle}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel ?? props.title}
        aria-expanded={props.expanded}
        android_ripple={{ color: colors.divider }}
        style={[styles.header, { paddingHorizontal: scale.w(16), minHeight: scale.h(52) }]}
        testID={props.testID + '-header'}
      >
        <Text style={[styles.title, { fontSize: scale.sp(18) }]} testID={props.testID + '-title'}>
          {props.title}
        </Text>
        <MaterialIcons name={props.expanded ? 'expand-less' : 'expand-more'} size={scale.sp(24)} color={colors.main} />
      </Pressable>
      {props.expanded ? (
        <View style={{ paddingHorizontal: scale.w(10), paddingBottom: scale.h(10) }} testID={props.testID + '-content'}>
          {props.children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderRadius: 8, backgroundColor: colors.screenBackground, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontWeight: 'bold', color: colors.main },
});
