/*
 * Draws one captioned, outlined text input: the caption and any error go to the surrounding row,
 * the text and keyboard settings to the field inside. It keeps no text of its own, so the caller
 * must feed each change back through the value.
 */
import { FormField, type FieldPurpose } from '@/components/FormField';
import { FormRow } from '@/components/FormRow';

export interface TextRowProps {
  caption: string;
  label: string;
  testID: string;
  value: string;
  error?: string;
  onChange?: (text: string) => void;
  editable?: boolean;
  purpose?: FieldPurpose;
  email?: boolean;
  /**
   * Left out or false, it turns off both automatic capitals and suggestions.
   */
  capitalize?: boolean;
}

/** A caption over a text field; each edit goes into the copy at once. */
export function TextRow(props: TextRowProps) {
  return (
    <FormRow layout="above" label={props.caption} error={props.error} errorTestID={props.testID + '-error'}>
      <FormField
        look="outlined"
        testID={props.testID}
        label={props.label}
        value={props.value}
        onChangeText={props.onChange}
        editable={props.editable ?? true}
        keyboardType={props.email ? 'email-address' : undefined}
        autoCapitalize={props.capitalize ? 'sentences' : 'none'}
        noSuggestions={!props.capitalize}
        purpose={props.purpose}
      />
    </FormRow>
  );
}
