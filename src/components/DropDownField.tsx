import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppDialog } from './AppDialog';
import { useScale } from './Scale';

export interface DropDownFieldProps {
  value: string;
  /** Shown in this order; "" is an entry of its own (an empty line). */
  options: readonly string[];
  onChange(value: string): void;
  /** The box around the value (border, padding). */
  boxStyle?: StyleProp<ViewStyle>;
  /** The box while the list is open. */
  openBoxStyle?: StyleProp<ViewStyle>;
  /** Colour of the value and of the entries. */
  textColor: string;
  /** What the field holds ("City"): the name screen readers give the field and its list. */
  label?: string;
  testID?: string;
}

/** How a screen reader says an entry: the empty line has no text of its own. */
export const emptyEntryName = 'None';

/** The field's spoken name: the value it shows, then what it is. */
export function dropDownName(label: string | undefined, value: string): string {
  const shown = value === '' ? emptyEntryName : value;
  return label ? `${shown}, ${label}` : shown;
}

/**
 * A field showing one value; a tap opens the list of entries, a tap on an entry
 * chooses it. The list is a menu of items named like the field.
 */
export function DropDownField(props: DropDownFieldProps) {
  const scale = useScale();
  const [open, setOpen] = useState(false);
  const textStyle: TextStyle = { color: props.textColor, fontSize: scale.font(15) };
  const choose = (value: string) => {
    setOpen(false);
    if (value !== props.value) props.onChange(value);
  };
  return (
    <View>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={dropDownName(props.label, props.value)}
        accessibilityState={{ expanded: open }}
        testID={props.testID}
        style={[styles.box, props.boxStyle, open ? props.openBoxStyle : null]}
      >
        <Text style={[styles.value, textStyle]} numberOfLines={1}>
          {props.value}
        </Text>
        <Text style={[textStyle, styles.chevron]} aria-hidden importantForAccessibility="no">
          ▾
        </Text>
      </Pressable>
      <AppDialog visible={open} onRequestClose={() => setOpen(false)} label={props.label} testID={props.testID ? props.testID + '-list' : undefined}>
        <View style={styles.list} role="menu" aria-label={props.label}>
          <ScrollView style={{ maxHeight: scale.sh(0.6) }}>
            {props.options.map((option, index) => (
              <Pressable
                key={index}
                onPress={() => choose(option)}
                accessibilityRole="menuitem"
                accessibilityLabel={option === '' ? emptyEntryName : option}
                // A menu item has no selected state on the web (aria-selected is not
                // allowed there); the field itself says which entry is chosen.
                accessibilityState={Platform.OS === 'web' ? undefined : { selected: option === props.value }}
                testID={props.testID ? `${props.testID}-option-${index}` : undefined}
                style={[styles.entry, { paddingHorizontal: scale.w(16), minHeight: scale.h(44) }, option === props.value ? styles.selected : null]}
              >
                <Text style={textStyle}>{option}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </AppDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1 },
  chevron: { marginLeft: 8 },
  list: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingVertical: 8 },
  entry: { justifyContent: 'center' },
  selected: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
});
