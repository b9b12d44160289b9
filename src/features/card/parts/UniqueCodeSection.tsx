import { Text, View } from 'react-native';

import type { Scale } from '@/components/Scale';
import { cardPanelStyles } from './cardPanelStyles';
import { RedemptionCodeButton, type RedemptionCodeButtonProps } from './RedemptionCodeButton';
import { RedemptionCodeCells } from './RedemptionCodeCells';

export interface UniqueCodeSectionProps {
  /** The code on show, or '' for six empty cells. */
  code: string;
  button: RedemptionCodeButtonProps;
  scale: Scale;
}

/** "Redeem Points": the code's cells over its button. */
export function UniqueCodeSection({ code, button, scale }: UniqueCodeSectionProps) {
  return (
    <View style={[cardPanelStyles.panel, { width: scale.sw(0.9) }]} testID="card-redeem">
      <Text style={[cardPanelStyles.heading, { fontSize: scale.font(18) }]} accessibilityRole="header">
        Redeem Points
      </Text>
      <RedemptionCodeCells value={code} />
      <RedemptionCodeButton {...button} />
    </View>
  );
}
