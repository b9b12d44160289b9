import { Text, View } from 'react-native';

/** Placeholder until the profile form lands. */
export function RegistrationProfilePage() {
  return (
    <View testID="registration-profile-page">
      <Text>Profile (not built yet)</Text>
    </View>
  );
}
