/*
 * Ties a caption, an error text and a drop-down together in one row; the chosen value lives with
 * the caller, which gets each choice through `onChange` and passes it back as `value`.
 */
import { DropDownField } from '@/components/DropDownField';
import { FormRow } from '@/components/FormRow';
import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { boxSize, fieldBoxStyles } from './fieldBox';

export interface DropDownRowProps {
  caption: string;
  label: string;
  /**
   * Also the stem of the error's id: 'profile-x' here makes the error 'profile-x-error', so it
   * must differ between rows.
   */
  testID: string;
  value: string;
  options: readonly string[];
  error?: string;
  onChange: (value: string) => void;
}

/** A caption over a list to choose from (city, gender). */
export function DropDownRow(props: DropDownRowProps) {
  const scale = useScale();
  return (
    <FormRow layout="above" label={props.caption} error={props.error} errorTestID={props.testID + '-error'}>
      <DropDownField
        value={props.value}
        options={props.options}
        onChange={props.onChange}
        textColor={colors.accent}
        boxStyle={[fieldBoxStyles.box, boxSize(scale)]}
        openBoxStyle={fieldBoxStyles.focusedBox}
        testID={props.testID}
        label={props.label}
      />
    </FormRow>
  );
}
