// The start bench's baseline: the smallest app on Tovrin's stack (native stack, bottom tabs,
// reanimated, a zustand store persisted in AsyncStorage) that shows one stored text once the store is
// loaded. The bench waits for `baseline-text`.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import React from "react";
import { Text, View } from "react-native";
import Animated, { FadeIn } from "react-native-reanimated";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { create } from "zustand";
import { createJSONStorage, persist } from "zustand/middleware";

/** Where the bench stores the text before the start. */
const BASELINE_STORAGE = "baseline-storage";

interface GreetingState {
  greeting: string;
}

/**
 * The store starts with an empty greeting and begins loading the saved one when it is created, at
 * module load. AsyncStorage answers later, so the first render can still see the empty text. The
 * stored value has to be the JSON that persist writes, with the greeting inside its "state"
 * object.
 */
const useGreeting = create<GreetingState>()(
  persist(() => ({ greeting: "" }), { name: BASELINE_STORAGE, storage: createJSONStorage(() => AsyncStorage) }),
);

/**
 * Subscribes to the end of loading and reads the flag again then. React also compares the flag
 * after subscribing, so a load that ends between render and subscription is not missed.
 */
function useHydrated(): boolean {
  return React.useSyncExternalStore(
    (onChange) => useGreeting.persist.onFinishHydration(onChange),
    () => useGreeting.persist.hasHydrated(),
  );
}

/**
 * Holds the text back until loading has ended, so the element the bench waits for cannot appear
 * with the initial empty greeting while the stored one is still being read.
 */
function Today(): React.JSX.Element {
  const hydrated = useHydrated();
  const greeting = useGreeting((s) => s.greeting);
  return (
    <View style={{ flex: 1, padding: 16 }}>
      {hydrated ? (
        <Animated.View entering={FadeIn}>
          <Text testID="baseline-text">{greeting}</Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

function Other(): React.JSX.Element {
  return <View style={{ flex: 1 }} />;
}

/**
 * Created once, outside the components: navigators made during a render would be new types each
 * time and remount their screens.
 */
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function TabScreens(): React.JSX.Element {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Today" component={Today} options={{ tabBarLabel: "Aujourd'hui" }} />
      <Tabs.Screen name="Other" component={Other} options={{ tabBarLabel: "Autre" }} />
    </Tabs.Navigator>
  );
}

export default function App(): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Tabs" component={TabScreens} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
