import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The smallest app with the app's shape: a stack of two screens, the first with a side drawer.

type Routes = { Home: undefined; Details: undefined };
const Stack = createNativeStackNavigator<Routes>();

function HomeScreen({ navigation }: NativeStackScreenProps<Routes, 'Home'>) {
  const [open, setOpen] = useState(false);
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerStyle={{ width: '55%' }}
      renderDrawerContent={() => (
        <View style={styles.drawer}>
          <Text style={styles.title}>Menu</Text>
          <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
            <Text style={styles.link}>Close</Text>
          </Pressable>
        </View>
      )}
    >
      <View style={styles.screen}>
        <Text accessibilityRole="header" style={styles.title}>
          Home
        </Text>
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
          <Text style={styles.link}>Open menu</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Details')}>
          <Text style={styles.link}>Details</Text>
        </Pressable>
      </View>
    </Drawer>
  );
}

function DetailsScreen() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        Details
      </Text>
    </View>
  );
}

export function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={HomeScreen} />
            <Stack.Screen name="Details" component={DetailsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: '#ffffff' },
  drawer: { flex: 1, padding: 24, gap: 16, backgroundColor: '#ffffff' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#192C57' },
  link: { fontSize: 16, color: '#192C57', textDecorationLine: 'underline' },
});
