import { Platform, Switch as PlatformSwitch } from 'react-native';

import { colors } from './theme';

const isWeb = Platform.OS === 'web';
// react-native-web colours a switched-on knob by a prop of its own; Android by thumbColor alone.
const webOnThumb = isWeb ? { activeThumbColor: colors.white } : {};

/** An on/off switch: a white knob on a green track when on, a blue-grey knob on a grey track when off. */
export function Switch(props: { value: boolean; onValueChange(value: boolean): void; label: string; testID: string }) {
  return (
    <PlatformSwitch
      {...webOnThumb}
      value={props.value}
      onValueChange={props.onValueChange}
      thumbColor={props.value ? colors.white : colors.switchOffThumb}
      trackColor={{ false: colors.switchOffTrack, true: colors.switchOnTrack }}
      accessibilityLabel={props.label}
      // The browser's own checkbox inside carries the switch role and its state.
      accessibilityState={isWeb ? undefined : { checked: props.value }}
      testID={props.testID}
    />
  );
}
