/*
 * Draws the strip at the foot of the profile form and holds no state: taps go straight to the two
 * callbacks, and what is shown follows from the two flags passed in.
 */
import { StyleSheet, View } from 'react-native';

import { MainButton } from '@/components/MainButton';
import { useScale } from '@/components/Scale';
import { TextLink } from '@/components/TextLink';
import { colors } from '@/components/theme';

export interface BottomBarProps {
  showsBackToLogin: boolean;
  /**
   * Reaches the button only as its busy look; this component does not itself hold back a press of
   * `onSave`.
   */
  saving: boolean;
  onBackToLogin: () => void;
  onSave: () => void;
}

/** "Back to login?" on the left in registration mode; SUBMIT on the right, working while a save runs. */
export function BottomBar({ showsBackToLogin, saving, onBackToLogin, onSave }: BottomBarProps) {
  const scale = useScale();
  // The empty View matters: with `space-between` a lone child would sit at the left, so it holds
  // that place and keeps SUBMIT on the right.
  return (
    <View style={[styles.bottomBar, { paddingHorizontal: scale.w(20), paddingVertical: scale.h(10) }]}>
      {showsBackToLogin ? <TextLink text="Back to login?" testID="profile-back-to-login" onPress={onBackToLogin} /> : <View />}
      <View style={{ minWidth: scale.w(120) }}>
        <MainButton text="SUBMIT" testID="profile-submit" onPress={onSave} busy={saving} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.fieldBorder,
    backgroundColor: colors.white,
  },
});
