import { StyleSheet, Text, View } from 'react-native';

import { MainButton } from './MainButton';
import { useScale } from './Scale';
import { colors } from './theme';

/**
 * A message in place of a screen's content, announced when it appears, with
 * "Retry" (test id `testID` + "-retry") when there is a way to try again.
 */
export function ScreenMessage(props: { message: string; onRetry?: () => void; testID: string }) {
  const scale = useScale();
  return (
    <>
      <Text style={[styles.message, { fontSize: scale.font(15) }]} accessibilityLiveRegion="polite" accessibilityRole="alert">
        {props.message}
      </Text>
      {props.onRetry ? (
        <View style={{ marginTop: scale.h(16), width: scale.w(140) }}>
          <MainButton text="Retry" onPress={props.onRetry} testID={props.testID + '-retry'} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  message: { color: colors.text, textAlign: 'center' },
});
