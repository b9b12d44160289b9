import { Pressable, Text } from 'react-native';

import { FormRow } from '@/components/FormRow';
import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { boxSize, fieldBoxStyles } from './fieldBox';

export interface DobRowProps {
  dobText: string;
  error?: string;
  /** The calendar is open: the box shows as focused. */
  pickerOpen: boolean;
  onPress: () => void;
}

/** Read-only: it shows the date; a tap opens the calendar. Its name says what it shows. */
export function DobRow({ dobText, error, pickerOpen, onPress }: DobRowProps) {
  const scale = useScale();
  return (
    <FormRow layout="above" label="DATE OF BIRTH*" error={error} errorTestID="profile-dob-error">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${dobText}, date of birth`}
        accessibilityHint="Opens the calendar"
        testID="profile-dob"
        style={[fieldBoxStyles.box, boxSize(scale), pickerOpen ? fieldBoxStyles.focusedBox : null]}
      >
        <Text style={{ color: colors.accent, fontSize: scale.font(15) }}>{dobText}</Text>
      </Pressable>
    </FormRow>
  );
}
