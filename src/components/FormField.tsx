import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { useScale } from './Scale';
import { colors } from './theme';

/**
 * What a field asks for, in the web's autocomplete words; Android knows some of
 * them by other names. Only these are given, so every value is a valid one.
 */
export type FieldPurpose = 'email' | 'current-password' | 'new-password' | 'tel-national' | 'given-name' | 'family-name' | 'street-address' | 'off';

const androidPurpose: Record<FieldPurpose, TextInputProps['autoComplete']> = {
  email: 'email',
  'current-password': 'password',
  'new-password': 'password-new',
  'tel-national': 'tel-national',
  'given-name': 'name-given',
  'family-name': 'name-family',
  'street-address': 'street-address',
  off: 'off',
};

function autoCompleteFor(purpose: FieldPurpose): TextInputProps['autoComplete'] {
  return Platform.OS === 'web' ? (purpose as TextInputProps['autoComplete']) : androidPurpose[purpose];
}

/**
 * The two looks of a field: a white box on the sign-in panel, or an outline on
 * a white page that turns to the accent while the field has the focus.
 */
export type FieldLook = 'onPanel' | 'outlined';

export interface FormFieldProps {
  testID: string;
  /** The name a screen reader speaks for the field. */
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  /** The text shows as dots. */
  secure?: boolean;
  /** Suggestions and auto-correction off even while the text is readable. */
  noSuggestions?: boolean;
  maxLength?: number;
  purpose?: FieldPurpose;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Enter (or the keyboard's done key) in the field. */
  onSubmitEditing?: () => void;
  look?: FieldLook;
  /** A control at the field's end, inside its box (an eye button). */
  trailing?: ReactNode;
}

/** One text field of a form, in the app's two looks. */
export function FormField(props: FormFieldProps) {
  const scale = useScale();
  const [focused, setFocused] = useState(false);
  const { editable = true, look = 'onPanel' } = props;
  const suggestionsOff = props.noSuggestions || props.secure;
  const outlined = look === 'outlined';
  const box = outlined
    ? [
        styles.outlined,
        { paddingHorizontal: scale.w(12), borderRadius: scale.w(6) },
        focused && styles.outlinedFocused,
        !editable && styles.outlinedReadOnly,
      ]
    : [styles.onPanel, { paddingHorizontal: scale.w(10) }, !editable && styles.onPanelDisabled];
  return (
    <View style={[styles.box, { minHeight: scale.h(44) }, box]}>
      <TextInput
        testID={props.testID}
        value={props.value}
        placeholder={props.placeholder}
        accessibilityLabel={props.label}
        placeholderTextColor={colors.placeholder}
        onChangeText={props.onChangeText}
        keyboardType={props.keyboardType}
        editable={editable}
        secureTextEntry={props.secure ?? false}
        maxLength={props.maxLength}
        autoCapitalize={props.autoCapitalize ?? 'none'}
        autoCorrect={suggestionsOff ? false : undefined}
        spellCheck={suggestionsOff ? false : undefined}
        autoComplete={autoCompleteFor(props.purpose ?? 'off')}
        onSubmitEditing={props.onSubmitEditing}
        returnKeyType={props.onSubmitEditing ? 'go' : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, { fontSize: scale.font(15), color: outlined ? colors.accent : colors.main }]}
      />
      {props.trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  onPanel: { backgroundColor: colors.white, borderRadius: 6 },
  onPanelDisabled: { backgroundColor: colors.fieldDisabled },
  outlined: { borderWidth: 1, borderColor: colors.fieldBorder, backgroundColor: colors.white },
  outlinedFocused: { borderColor: colors.accent, borderWidth: 2 },
  // Read-only keeps the white ground (its text stays readable on it) and shows a dashed outline.
  outlinedReadOnly: { borderStyle: 'dashed' },
  // minWidth 0 lets the input shrink to its box instead of spilling out of a narrow field.
  input: { flex: 1, minWidth: 0, paddingVertical: 8, paddingHorizontal: 0 },
});
