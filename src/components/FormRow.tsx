import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScale } from './Scale';
import { colors } from './theme';

/** A field's error text, under it, from the last press of the form's main button. */
export function FieldError(props: { error?: string; testID: string; onDark?: boolean; indent?: number }) {
  const scale = useScale();
  if (!props.error) return null;
  return (
    <Text
      style={[
        { color: props.onDark ? colors.errorOnDark : colors.error, fontSize: scale.font(12), marginTop: scale.h(4), marginLeft: props.indent ?? 0 },
      ]}
      testID={props.testID}
      accessibilityLiveRegion="polite"
    >
      {props.error}
    </Text>
  );
}

/**
 * A label with its field and the field's error under it. `beside`: the label
 * takes 35 % of the screen width on the field's left (on the dark panel) and
 * wraps when it is long; `above`: the label over the field, white on the dark
 * panel (`onDark`) or a caption on a white page.
 */
export function FormRow(props: {
  label: string;
  layout: 'beside' | 'above';
  onDark?: boolean;
  error?: string;
  errorTestID?: string;
  children: ReactNode;
}) {
  const scale = useScale();
  const errorTestID = props.errorTestID ?? 'field-error';
  const panelLabelSize = scale.sw(0.0425);
  if (props.layout === 'above') {
    const labelStyle = props.onDark ? [styles.panelLabel, { fontSize: panelLabelSize }] : [styles.caption, { fontSize: scale.font(12) }];
    return (
      <View style={{ marginTop: scale.h(props.onDark ? 6 : 12), marginBottom: scale.h(props.onDark ? 6 : 0) }}>
        <Text style={[labelStyle, { marginBottom: scale.h(4) }]}>{props.label}</Text>
        {props.children}
        <FieldError error={props.error} testID={errorTestID} onDark={props.onDark} />
      </View>
    );
  }
  const labelWidth = scale.sw(0.35);
  return (
    <View style={{ marginVertical: scale.h(6) }}>
      <View style={styles.row}>
        <Text style={[styles.panelLabel, { width: labelWidth, fontSize: panelLabelSize, paddingRight: scale.w(8) }]}>{props.label}</Text>
        <View style={styles.grow}>{props.children}</View>
      </View>
      <FieldError error={props.error} testID={errorTestID} onDark indent={labelWidth} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  panelLabel: { color: colors.white },
  caption: { color: colors.text, fontWeight: 'bold' },
});
