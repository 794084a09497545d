// The root view. The start-up work lives in src/core/startup; this file composes it with
// the shell. Until the shell's SoundHapticsProvider and Router arrive (src/shell), two small stand-ins
// below take their places: a provider of the stored feedback settings and a one-route navigator whose
// first screen appears once the stored accounts have loaded. Swap them for the shell's and delete them.
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import React, { createContext, useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useAccounts } from "./core/accounts";
import { useHydrated } from "./core/persist";
import { holdSplashScreen, useAppStartup } from "./core/startup";
import { splash } from "./platform/splash";
import { storage } from "./platform/storage";

holdSplashScreen();

// --- Stand-in for the shell's SoundHapticsProvider: the stored feedback settings. ---

interface FeedbackSettings {
  whatTheme: number;
  enableSon: boolean;
  enableHaptics: boolean;
}

const DEFAULT_FEEDBACK: FeedbackSettings = { whatTheme: 0, enableSon: true, enableHaptics: true };
export const FeedbackSettingsContext = createContext<FeedbackSettings>(DEFAULT_FEEDBACK);

function FeedbackSettingsProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [settings, setSettings] = useState(DEFAULT_FEEDBACK);
  useEffect(() => {
    let alive = true;
    void Promise.all([storage.getItem("theme"), storage.getItem("son"), storage.getItem("haptics")])
      .then(([theme, son, haptics]) => {
        if (alive) setSettings({ whatTheme: Number(theme ?? 0) || 0, enableSon: son !== "false", enableHaptics: haptics !== "false" });
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return <FeedbackSettingsContext.Provider value={settings}>{children}</FeedbackSettingsContext.Provider>;
}

// --- Stand-in for the shell's Router: one route showing the stored school accounts. ---

const Stack = createNativeStackNavigator();

function FirstScreen(): React.JSX.Element {
  const accounts = useAccounts((s) => s.accounts);
  const school = accounts.filter((a) => !a.isExternal);
  useEffect(() => {
    void splash.hide().catch(() => undefined);
  }, []);
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        Tovrin
      </Text>
      {school.length === 0 ? (
        <Text>Aucun compte pour l'instant</Text>
      ) : (
        <View accessibilityLabel="Comptes enregistrés">
          {school.map((a) => (
            <Text key={a.localID}>{a.name ?? a.localID}</Text>
          ))}
        </View>
      )}
    </View>
  );
}

function StandInRouter(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AccountSelector" component={FirstScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default function App(): React.JSX.Element | null {
  useAppStartup();
  // Like the shell's start-up routing, nothing is shown (the splash screen stays) until the stored accounts are loaded.
  const accountsLoaded = useHydrated(useAccounts);
  if (!accountsLoaded) return null;
  return (
    <FeedbackSettingsProvider>
      <StandInRouter />
    </FeedbackSettingsProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", gap: 8 },
  title: { fontSize: 28, fontWeight: "700" },
});
