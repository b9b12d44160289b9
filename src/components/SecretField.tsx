import { EyeButton } from './EyeIcon';
import { FormField, type FormFieldProps } from './FormField';

/**
 * A password field with its eye button at its end: dots unless `shown`;
 * suggestions and auto-correction always off. `names` names the text for the
 * eye ("password" unless told otherwise).
 */
export function SecretField(
  props: Omit<FormFieldProps, 'secure' | 'trailing' | 'noSuggestions'> & { shown: boolean; onToggle: () => void; names?: string },
) {
  const { shown, onToggle, names = 'password', ...field } = props;
  return (
    <FormField
      {...field}
      secure={!shown}
      noSuggestions
      trailing={<EyeButton shown={shown} onToggle={onToggle} names={names} testID={`${props.testID}-eye`} />}
    />
  );
}
