import { StyleSheet, Text, View } from 'react-native';

import { CodeCells } from '@/components/CodeCells';
import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { codeLength } from '@/features/login/loginRules';

export interface CodeAreaProps {
  /** What is typed in the cells so far. */
  typedCode: string;
  /** The time left, or what became of the code. */
  statusText: string;
  onCodeChanged: (cells: string) => void;
  onCodeCompleted: (code: string) => void;
}

/** "Enter OTP", the code's cells and its status under them. */
export function CodeArea({ typedCode, statusText, onCodeChanged, onCodeCompleted }: CodeAreaProps) {
  const scale = useScale();
  return (
    <View testID="otp-area" style={{ marginBottom: scale.h(12) }}>
      <Text style={[styles.white, { fontSize: scale.font(15), marginBottom: scale.h(8) }]}>Enter OTP</Text>
      <CodeCells
        value={typedCode}
        length={codeLength}
        onChangeText={onCodeChanged}
        onCompleted={onCodeCompleted}
        label="Enter OTP"
        testIDPrefix="otp-cell"
      />
      <Text style={[styles.status, { fontSize: scale.font(14), marginTop: scale.h(8) }]} testID="otp-status" accessibilityLiveRegion="polite">
        {statusText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  white: { color: colors.white },
  status: { color: colors.accent },
});
