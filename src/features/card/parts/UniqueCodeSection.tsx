import { Text, View } from 'react-native';

import type { Scale } from '@/components/Scale';
import { cardPanelStyles } from './cardPanelStyles';
import { RedemptionCodeButton } from './RedemptionCodeButton';
import { RedemptionCodeCells } from './RedemptionCodeCells';

export interface UniqueCodeSectionProps {
  /** The code on show, or '' for six empty cells. */
  code: string;
  /** The button's face: "Generate Code" or the time left. */
  buttonText: string;
  buttonEnabled: boolean;
  buttonBusy: boolean;
  onGenerateCode: () => void;
  scale: Scale;
}

/** "Redeem Points": the code's cells over its button. */
export function UniqueCodeSection({ code, buttonText, buttonEnabled, buttonBusy, onGenerateCode, scale }: UniqueCodeSectionProps) {
  return (
    <View style={[cardPanelStyles.panel, { width: scale.sw(0.9) }]} testID="card-redeem">
      <Text style={[cardPanelStyles.heading, { fontSize: scale.font(18) }]} accessibilityRole="header">
        Redeem Points
      </Text>
      <RedemptionCodeCells value={code} />
      <RedemptionCodeButton text={buttonText} enabled={buttonEnabled} busy={buttonBusy} onPress={onGenerateCode} />
    </View>
  );
}
