// Route "AccountCreated": shown by every login flow once its new account is created and open.
import { useFocusEffect, type ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useCurrentAccount } from "../core/currentAccount";
import { useSoundHapticsWrapper } from "../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import ButtonCta from "../shell/ui/ButtonCta";
import TovrinShineBubble from "../shell/ui/TovrinShineBubble";
import { displayFirstName } from "./accountDisplay";
import { openAccountTabs } from "./historyReset";
import Celebration from "./Celebration";
import { customizeSound, finishSound } from "./sounds";

/**
 * With a 20 ms gap the 15 impacts start at 0, 20, 40 and so on, the last at 14 * 20 = 280 ms.
 */
export const CELEBRATION_HAPTICS = 15;
export const CELEBRATION_HAPTICS_GAP_MS = 20;

/**
 * A null and an empty name both take the general greeting. The line count travels with the text
 * because the bubble is given both: a longer wording needs its count changed here too.
 */
export function accountCreatedMessage(firstName: string | null): { message: string; numberOfLines: number } {
  return firstName
    ? { message: `Enchanté, ${firstName} ! On va personnaliser ton expérience !`, numberOfLines: 2 }
    : { message: "Bienvenue sur Tovrin !", numberOfLines: 1 };
}

export default function AccountCreated({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { playHaptics, playSound } = useSoundHapticsWrapper();
  const firstName = useCurrentAccount((s) => displayFirstName(s.account));
  const [celebrating, setCelebrating] = useState(false);

  // Tied to focus, not to mounting: the stack keeps this page mounted under the colour page, so
  // coming back plays the burst and the impacts again. The callback must stay memoized. With a new
  // function on each render, the state change made here would run the cleanup and then the effect
  // again, without end.
  useFocusEffect(
    useCallback(() => {
      setCelebrating(true);
      const timers = Array.from({ length: CELEBRATION_HAPTICS }, (_, i) =>
        setTimeout(() => void playHaptics("impact", { impact: "medium" }), i * CELEBRATION_HAPTICS_GAP_MS),
      );
      // Leaving the page stops the impacts still to come.
      return () => {
        timers.forEach(clearTimeout);
        // Unmounts the burst, so the next focus mounts a new one that plays from its start.
        setCelebrating(false);
      };
    }, [playHaptics]),
  );

  const bubble = accountCreatedMessage(firstName);
  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingBottom: insets.bottom + 16 }]}>
      {celebrating ? <Celebration colors={[colors.primary, "#FFC940", "#0E7CCB"]} /> : null}
      <TovrinShineBubble message={bubble.message} numberOfLines={bubble.numberOfLines} width={260} />
      <View style={styles.buttons}>
        <ButtonCta
          primary
          value="Personnaliser Tovrin"
          onPress={() => {
            // Navigates without parameters, which the colour page takes as the onboarding flow: no
            // header, and a picture step or the tabs next.
            navigation.navigate("ColorSelector");
            playSound(customizeSound);
          }}
        />
        <ButtonCta
          value="Ignorer cette étape"
          onPress={() => {
            // Skips the picture step as well as the colour, since only the colour page leads on to
            // it.
            openAccountTabs(navigation);
            playSound(finishSound);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  buttons: { gap: 9 },
});
