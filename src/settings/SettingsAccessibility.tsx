// Route "SettingsAccessibility": display mode, sounds and haptics, device-wide settings held by the
// app's sound and haptics provider (which stores them and applies them at once).
import React from "react";
import { StyleSheet, Switch, Text, View } from "react-native";
import { useThemeSoundHaptics } from "../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { SpeakerIcon, SunIcon, SunMoonIcon, VibrateIcon } from "./lineIcons";
import { type IconProps, MoonIcon } from "../shell/ui/icons";
import { NativeIconGradient, NativeItem, NativeList, NativeListHeader, NativeText } from "../shell/ui/NativeComponents";
import TovrinCheckbox from "../shell/ui/TovrinCheckbox";
import { switchColors } from "./NotificationContainerCard";
import SettingsPage from "../views/shared/SettingsPage";

/**
 * `value` is both the number handed to `setWhatTheme` and the one compared with `whatTheme`, so it
 * has to agree with what the provider holds: 0 follows the system, 1 is light, 2 is dark. It also
 * keys the row, so two modes can't share one. The icon elements are created once at module load,
 * before a theme is known, so they carry no colour here and the screen clones them with the
 * current text colour.
 */
const MODES: readonly { title: string; value: number; icon: React.ReactElement<IconProps> }[] = [
  { title: "Suivre le thème du système", value: 0, icon: <SunMoonIcon /> },
  { title: "Mode clair", value: 1, icon: <SunIcon /> },
  { title: "Mode sombre", value: 2, icon: <MoonIcon /> },
];

/**
 * Fixed, so the tick keeps its colour when the mode changes. The header band uses the same hue as
 * `#1E316A22`, where the alpha 0x22 is 34 of 255, about 13 %.
 */
const TICK = "#1E316A";

/**
 * Keeps no state of its own: a press goes to a provider setter and the new value comes back
 * through the hook. A mode's row and its checkbox call the same setter with the same value, so
 * pressing the ticked mode sets it again and can't clear it. With `whatTheme` at 2, only "Mode
 * sombre" is ticked.
 */
export default function SettingsAccessibility(): React.JSX.Element {
  const theme = useTovrinTheme();
  const { colors } = theme;
  // Both switches are controlled by these values. Their setters go straight to `onValueChange`,
  // which passes the new boolean, so a switch stays in its new position only once the provider's
  // value has changed.
  const { whatTheme, setWhatTheme, enableSon, setEnableSon, enableHaptics, setEnableHaptics } = useThemeSoundHaptics();
  // Takes the whole theme rather than `colors`, and is spread over both switches so that they look
  // alike.
  const look = switchColors(theme);
  return (
    <SettingsPage>
      <NativeList>
        <View style={styles.header}>
          <Text style={styles.emoji}>{"\u{1F58C}\uFE0F"}</Text>
        </View>
        <NativeItem>
          <NativeText variant="title">Personnalise à ta manière</NativeText>
          <NativeText variant="subtitle">Adapte l'affichage et la navigation entre les pages</NativeText>
        </NativeItem>
      </NativeList>
      <NativeListHeader label="Mode d'affichage" />
      <NativeList>
        {MODES.map((mode) => (
          <NativeItem
            key={mode.value}
            style={styles.mode}
            chevron={false}
            icon={React.cloneElement(mode.icon, { color: colors.text })}
            onPress={() => setWhatTheme(mode.value)}
            trailing={
              <TovrinCheckbox checked={whatTheme === mode.value} color={TICK} onPress={() => setWhatTheme(mode.value)} accessibilityLabel={mode.title} />
            }
          >
            <NativeText variant="title">{mode.title}</NativeText>
          </NativeItem>
        ))}
      </NativeList>
      <NativeListHeader label="Son" />
      <NativeList>
        <NativeItem
          leading={<NativeIconGradient icon={<SpeakerIcon />} colors={["#04ACDC", "#6FE3CD"]} />}
          trailing={<Switch accessibilityLabel="Jouer du son" value={enableSon} onValueChange={setEnableSon} {...look} />}
        >
          <NativeText variant="title">Jouer du son</NativeText>
          <NativeText variant="subtitle">Un son est joué lors de l'ouverture de différentes pages</NativeText>
        </NativeItem>
      </NativeList>
      <NativeListHeader label="Vibration" />
      <NativeList>
        <NativeItem
          leading={<NativeIconGradient icon={<VibrateIcon />} colors={["#FFD700", "#FF8C00"]} />}
          trailing={<Switch accessibilityLabel="Jouer des vibrations" value={enableHaptics} onValueChange={setEnableHaptics} {...look} />}
        >
          <NativeText variant="title">Jouer des vibrations</NativeText>
          <NativeText variant="subtitle">Des vibrations ont lieu lors de la navigation, lorsqu'on coche des devoirs...</NativeText>
        </NativeItem>
      </NativeList>
    </SettingsPage>
  );
}

/**
 * `mode` sets a minimum height for rows that hold a title alone; a minimum still lets the row grow
 * with larger system text.
 */
const styles = StyleSheet.create({
  header: { height: 120, backgroundColor: "#1E316A22", alignItems: "center", justifyContent: "center" },
  emoji: { fontSize: 75 },
  mode: { minHeight: 50 },
});
