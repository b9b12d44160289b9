import { Pressable } from 'react-native';

import { Icon } from './Icon';
import { useScale } from './Scale';
import { colors } from './theme';

/** An eye; crossed out while the text it belongs to is hidden. */
export function EyeIcon(props: { crossed: boolean; size: number; color: string }) {
  return <Icon name={props.crossed ? 'visibility-off' : 'visibility'} size={props.size} color={props.color} />;
}

/**
 * The button that shows or hides a secret field's text. `names` says whose text
 * it is, so two eyes on one form have names of their own: "Show password",
 * "Hide confirmation password".
 */
export function EyeButton(props: { shown: boolean; onToggle: () => void; names: string; testID: string }) {
  const scale = useScale();
  return (
    <Pressable
      onPress={props.onToggle}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={`${props.shown ? 'Hide' : 'Show'} ${props.names}`}
      hitSlop={8}
      style={{ paddingLeft: scale.w(6) }}
    >
      <EyeIcon crossed={!props.shown} size={scale.w(22)} color={colors.main} />
    </Pressable>
  );
}
