/*
 * Checks that the carousel turns only while its screen has focus. A small two-screen stack hosts
 * the real `DashboardCarousel`, and fake timers stand in for the passing seconds. The single test
 * reads the page in the frame before, during and after a second screen covers the first, so each
 * expectation builds on the page left by the step before.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DashboardCarouselImage } from '@/records/DashboardCarouselImage';
import { pageInFrame } from '@/testing/carousel';
import { DashboardCarousel } from './DashboardCarousel';

type Params = { Dashboard: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Params>();

/**
 * Three pages make the waits below tell turns apart: from page 1, two turns would land on page 0,
 * while three would return to page 1 and hide a failure.
 */
const images = ['Winter sale', 'New arrivals', 'Double points'].map((Name, i) =>
  DashboardCarouselImage.fromJson({ Name, Path: `/images/carousel/${i}.png`, Link: `https://shop.example/${i}` }),
);

/**
 * Pushing `Other` leaves `Dashboard` mounted beneath it, so the carousel loses focus but keeps its
 * page.
 */
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Dashboard">
          {({ navigation }) => (
            <>
              <DashboardCarousel images={images} imageUrl={(path) => path} width={360} onPressImage={() => {}} />
              <Pressable onPress={() => navigation.push('Other')} testID="open-other">
                <Text>Open</Text>
              </Pressable>
            </>
          )}
        </Stack.Screen>
        <Stack.Screen name="Other">
          {({ navigation }) => (
            <Pressable onPress={() => navigation.goBack()} testID="back">
              <Text>Back</Text>
            </Pressable>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advances the fake clock in steps of at most 250 ms, each in its own `act`, so React applies
 * updates and effects between steps and timers they start still run within the same wait. The last
 * step is the remainder: 600 ms runs as 250, 250 and 100.
 */
async function wait(ms: number) {
  for (let elapsed = 0; elapsed < ms; elapsed += 250) await act(() => jest.advanceTimersByTime(Math.min(250, ms - elapsed)));
}

test('the carousel stands still while another screen covers the dashboard and turns again once it is back on top', async () => {
  await render(<App />);
  expect(pageInFrame('home-carousel')).toBe('home-carousel-page-0');
  await wait(3000);
  expect(pageInFrame('home-carousel')).toBe('home-carousel-page-1');

  await fireEvent.press(screen.getByTestId('open-other'));
  await wait(500);
  expect(screen.getByTestId('back')).toBeTruthy();
  // Long enough for two turns (three would come round to the same page).
  await wait(7000);
  expect(pageInFrame('home-carousel')).toBe('home-carousel-page-1');

  await fireEvent.press(screen.getByTestId('back'));
  // Half a second after the return the page is still 1, so turns missed while covered are not
  // caught up at once.
  await wait(500);
  expect(pageInFrame('home-carousel')).toBe('home-carousel-page-1');
  await wait(2500);
  expect(pageInFrame('home-carousel')).toBe('home-carousel-page-2');
});
