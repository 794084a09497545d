// Route "ColorSelector": the accent colour of the open account, after a login or from the settings.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useLayoutEffect } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import Animated, { FadeIn, FadeInDown, FadeOut, FadeOutUp, LinearTransition, ZoomIn } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";
import { accentColors, type AccentColor } from "../core/account";
import { isExpoGo } from "../core/devHost";
import { useCurrentAccount } from "../core/currentAccount";
import { useSoundHapticsWrapper } from "../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { animTovrin } from "../shell/ui/animations";
import ButtonCta from "../shell/ui/ButtonCta";
import TovrinShineBubble from "../shell/ui/TovrinShineBubble";
import { hasProfilePicture } from "./accountDisplay";
import { applyDynamicIcon, platformLauncherIcons } from "./dynamicIcon";
import MaskStarsColored from "./MaskStarsColored";
import { openAccountTabs } from "./historyReset";
import { finishSound } from "./sounds";

const clickSound = require("../../assets/sounds/click_003.wav");

/**
 * Only `settings: true` selects the settings variant; missing parameters mean the onboarding flow.
 */
export interface ColorSelectorParams {
  settings?: boolean;
}

/**
 * The settings label wins whatever the picture. Otherwise the label announces what `done` will do:
 * finish when the account has a picture, go on to the picture page when it has none. The two must
 * change together.
 */
export function colorSelectorButtonLabel(settings: boolean, picture: boolean): string {
  if (settings) return "Sauvegarder";
  return picture ? "Finaliser" : "Continuer";
}

export default function ColorSelector({ navigation, route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const settings = (route.params as ColorSelectorParams | undefined)?.settings === true;
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { playHaptics, playSound } = useSoundHapticsWrapper();
  // Undefined until a colour is stored. The page keeps no copy of the choice: the ring, the pill,
  // the tint and the button all follow the account.
  const chosen = useCurrentAccount((s) => s.account?.personalization?.color);
  const picture = useCurrentAccount((s) => hasProfilePicture(s.account));

  // A layout effect sets the header before the page is painted, so the wrong header does not flash
  // first.
  useLayoutEffect(() => {
    navigation.setOptions(
      settings
        ? { headerShown: true, headerBackVisible: true, headerLeft: undefined, headerTitle: "Choix de la couleur" }
        : { headerShown: false },
    );
  }, [navigation, settings]);

  // The colour is stored at the press, not by the button below, so leaving with the back control
  // keeps it. The store update is also what redraws the page with the new choice. The launcher
  // icon is left alone in Expo Go, and its change is not awaited, so the page stays responsive
  // meanwhile.
  const selectColor = (color: AccentColor): void => {
    useCurrentAccount.getState().mutateProperty("personalization", { color });
    void playHaptics("notification", { notification: "success" });
    playSound(clickSound);
    if (!isExpoGo()) void applyDynamicIcon(platformLauncherIcons(), color);
  };

  // The order of the tests matters. The settings case comes first, because otherwise an account
  // without a picture would be sent from the settings into the onboarding steps.
  const done = (): void => {
    // Opened from the settings: back to where it was opened from.
    if (settings) return navigation.goBack();
    // No finishing sound here, as the flow still has a step to go; it plays only on the way to the
    // tabs.
    if (!picture) return navigation.navigate("ProfilePic");
    playSound(finishSound);
    openAccountTabs(navigation);
  };

  // Without a choice each use has its own fallback: the background for the gradient, the text
  // colour for the stars. No swatch is ringed then, since no colour's hex equals undefined.
  const primary = chosen?.hex.primary;
  // The tint starts at 0x22 / 255, about 13% of the accent, and becomes plain background at
  // mid-height. Suffixes such as "44" and "33" add an alpha byte (about 27% and 20%), so primary
  // colours must be written as #RRGGBB. The two slices show the first six accent colours; a
  // seventh would need another row. Keying the description by colour id remounts it on a change,
  // which is what plays its exit and entrance. The button stays disabled until a colour exists, so
  // `done` cannot run without one.
  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingBottom: insets.bottom + 16 }]}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%">
          <LinearGradient id="color-selector-fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={primary ?? colors.background} stopOpacity={primary ? 0x22 / 255 : 1} />
            <Stop offset="0.5" stopColor={colors.background} stopOpacity={1} />
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#color-selector-fade)" />
        </Svg>
      </View>
      <MaskStarsColored color={primary ?? colors.text} />
      <TovrinShineBubble message="Quelle est ta couleur préférée ?" numberOfLines={1} width={280} offsetTop="10%" />
      <View style={styles.swatches}>
        {[accentColors.slice(0, 3), accentColors.slice(3, 6)].map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((color) => (
              <Pressable
                key={color.id}
                accessibilityRole="button"
                accessibilityLabel={color.name}
                accessibilityState={{ selected: color.hex.primary === primary }}
                onPress={() => selectColor(color)}
                style={styles.swatchBox}
              >
                {({ pressed }) => (
                  <>
                    {color.hex.primary === primary ? (
                      <Animated.View
                        entering={animTovrin(ZoomIn)}
                        exiting={FadeOut.duration(150)}
                        style={[styles.ring, { borderColor: color.hex.primary }]}
                      />
                    ) : null}
                    <View style={[styles.swatch, { backgroundColor: color.hex.primary + (pressed ? "44" : "") }]} />
                  </>
                )}
              </Pressable>
            ))}
          </View>
        ))}
      </View>
      {chosen ? (
        <Animated.View layout={animTovrin(LinearTransition)} style={[styles.pill, { backgroundColor: chosen.hex.primary + "33" }]}>
          <Animated.Text
            key={chosen.id}
            entering={FadeInDown}
            exiting={FadeOutUp}
            style={[styles.description, { color: chosen.hex.primary }]}
          >
            {chosen.description}
          </Animated.Text>
        </Animated.View>
      ) : (
        <Animated.View entering={FadeIn} style={styles.pillSpace} />
      )}
      <View style={styles.buttons}>
        <ButtonCta primary value={colorSelectorButtonLabel(settings, picture)} backgroundColor={primary} disabled={!chosen} onPress={done} />
      </View>
    </View>
  );
}

/**
 * Sizes that depend on each other: the 54-point ring has a 3-point border, so its inside is 48
 * across and leaves 4 points around the 40-point swatch, all within the 56-point box. The pill's
 * placeholder is 36 high, the pill's two 8-point paddings plus 20 for the text, with the same
 * bottom margin, so the first choice hardly moves the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  swatches: { gap: 14, alignItems: "center", marginBottom: 20 },
  row: { flexDirection: "row", gap: 14 },
  swatchBox: { width: 56, height: 56, alignItems: "center", justifyContent: "center" },
  swatch: { width: 40, height: 40, borderRadius: 20 },
  ring: { position: "absolute", width: 54, height: 54, borderRadius: 27, borderWidth: 3 },
  pill: { alignSelf: "center", borderRadius: 100, paddingHorizontal: 16, paddingVertical: 8, marginBottom: 24, overflow: "hidden" },
  pillSpace: { height: 36, marginBottom: 24 },
  description: { fontSize: 16, fontFamily: "semibold", textAlign: "center" },
  buttons: { gap: 9 },
});
