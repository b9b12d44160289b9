import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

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
  testID?: string;
}

/** A field showing one value; a tap opens the list of entries, a tap on an entry chooses it. */
export function DropDownField(props: DropDownFieldProps) {
  const scale = useScale();
  const [open, setOpen] = useState(false);
  const textStyle: TextStyle = { color: props.textColor, fontSize: scale.sp(15) };
  const choose = (value: string) => {
    setOpen(false);
    if (value !== props.value) props.onChange(value);
  };
  return (
    <View>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={props.testID}
        style={[styles.box, props.boxStyle, open ? props.openBoxStyle : null]}
      >
        <Text style={[styles.value, textStyle]} numberOfLines={1}>
          {props.value}
        </Text>
        <Text style={[textStyle, styles.chevron]}>▾</Text>
      </Pressable>
      <AppDialog visible={open} onRequestClose={() => setOpen(false)} testID={props.testID ? props.testID + '-list' : undefined}>
        <View style={styles.list}>
          <ScrollView style={{ maxHeight: scale.sh(0.6) }}>
            {props.options.map((option, index) => (
              <Pressable
                key={index}
                onPress={() => choose(option)}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: option === props.value }}
                testID={props.testID ? `${props.testID}-option-${index}` : undefined}
                style={[
                  styles.entry,
                  { paddingHorizontal: scale.w(16), minHeight: scale.h(44) },
                  option === props.value ? styles.selected : null,
                ]}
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
