// Route "SettingsIcons": the launcher icon chooser. The tick follows the name asked for at once; the
// platform's answer is not awaited.
import React, { useEffect, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { alertExpoGo, isExpoGo } from "../core/devHost";
import { appIcon as platformIcon, type AppIconFacility } from "../platform/appIcon";
import { useAlert } from "../shell/alert/AlertProvider";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { InfoIcon, SparklesIcon } from "../shell/ui/icons";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../shell/ui/NativeComponents";
import TovrinCheckbox from "../shell/ui/TovrinCheckbox";
import { unavailableHere } from "../shell/ui/unavailableTexts";
import { accentIdOf, iconNameFor, removeColor } from "../views/shared/appIconNames";
import { icones, type AppIconEntry } from "./icones";

const appIcon: AppIconFacility = platformIcon;

/** Said where the launcher icon cannot be changed (a browser has no launcher icon). */
const unavailableText = (): string => unavailableHere("Le changement d'icône");
const banner = require("../../assets/images/icons/AppIcon_Community_Shapes.png");

/** The preview of an entry for the theme's primary colour. */
export function previewOf(entry: AppIconEntry, primary: string): AppIconEntry["icon"] {
  // An entry without colour variants has a single picture, whatever the theme.
  if (!entry.isVariable || !entry.dynamic) return entry.icon;
  // `accentIdOf` gives an id only for an accent colour. Without one, or when the entry has no own
  // picture under that id, the green variant is used: "#123456" gives `dynamic.green`.
  const colour = accentIdOf(primary);
  return colour && Object.hasOwn(entry.dynamic, colour) ? entry.dynamic[colour as keyof typeof entry.dynamic] : entry.dynamic.green;
}

/**
 * The introductory card at the top of the page; it takes no props and reacts to nothing.
 */
function IconsContainerCard(): React.JSX.Element {
  return (
    <NativeList>
      <View style={styles.band}>
        <Image source={banner} resizeMode="contain" style={styles.bandPicture} />
      </View>
      <NativeItem>
        <NativeText variant="title">Icône personnalisée</NativeText>
        <NativeText variant="subtitle">Choisis parmi une sélection d’icônes conçues par la communauté Tovrin.</NativeText>
      </NativeItem>
    </NativeList>
  );
}

/**
 * `current` holds the full icon name, colour included. Both the initial read and each choice write
 * it, and the ticked entry is derived from it at render.
 */
export default function SettingsIcons(): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { showAlert } = useAlert();
  const insets = useSafeAreaInsets();
  const supported = appIcon.supported();
  // Where the icon cannot change, the app keeps its default icon: that entry is the one in use.
  const [current, setCurrent] = useState("default");

  // Reads the icon in use once on mount.
  useEffect(() => {
    // In the development host, or where no change is possible, the platform is not asked and
    // `current` stays "default".
    if (isExpoGo() || !supported) return undefined;
    let live = true;
    appIcon
      .getName()
      .then((name) => {
        // A null name means that no alternative icon is set, which is the default entry. `live`
        // keeps an answer that comes after unmounting from setting state.
        if (live) setCurrent(name ?? "default");
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [supported]);

  // Shared by the link in the "Dynamiques" header and the sparkle button on each dynamic row.
  const explain = (): void =>
    showAlert({ title: "Icônes dynamiques", message: "Les icônes dynamiques changent de couleur en fonction de ton thème.", icon: <InfoIcon /> });

  // Called by the row and by its checkbox alike, so both take the same path.
  const choose = (entry: AppIconEntry): void => {
    // The development host is tested first, so its own message wins even where the icon could not
    // be changed anyway. Both early returns leave the tick where it is.
    if (isExpoGo()) return alertExpoGo(showAlert);
    if (!supported) return showAlert({ title: "Icône de l'application", message: unavailableText(), icon: <InfoIcon /> });
    // The colour is fixed at the time of the press: "AppIcon_Rays_Dynamic" under the blue accent
    // asks for "AppIcon_Rays_Dynamic_blue".
    const name = iconNameFor(entry.id, entry.isVariable, colors.primary);
    // Kept before the tick moves, since it is the name to return to after a refusal.
    const previous = current;
    // The tick moves at once; it goes back if the launcher refuses the icon.
    setCurrent(name);
    // Success needs no handling, as the tick already stands on the new entry; only a rejection
    // changes the state again and tells the user.
    appIcon.setName(name).catch(() => {
      setCurrent(previous);
      showAlert({ title: "Icône non changée", message: "L'icône de l'application n'a pas pu être changée. Réessaie dans un instant." });
    });
  };

  // Strips the colour so the name can be compared with catalogue ids: "AppIcon_3D_Dynamic_pink"
  // ticks "AppIcon_3D_Dynamic". A name missing from the catalogue matches no entry, so nothing is
  // ticked.
  const chosen = removeColor(current);
  // Sections and rows follow the insertion order of the `icones` map. The notice for an
  // unsupported platform sits above the list, which remains visible, and the author line is left
  // out when the name is blank.
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}>
      <IconsContainerCard />
      {supported ? null : (
        <NativeList>
          <NativeItem icon={<InfoIcon />}>
            <NativeText variant="subtitle">{unavailableText()}</NativeText>
          </NativeItem>
        </NativeList>
      )}
      {[...icones].map(([section, entries]) => (
        <View key={section}>
          <NativeListHeader
            label={section}
            trailing={
              section === "Dynamiques" ? (
                <Pressable accessibilityRole="button" onPress={explain}>
                  <Text style={[styles.what, { color: colors.primary }]}>Qu'est-ce que c'est ?</Text>
                </Pressable>
              ) : undefined
            }
          />
          <NativeList>
            {entries.map((entry) => (
              <NativeItem
                key={entry.id}
                chevron={false}
                onPress={() => choose(entry)}
                leading={<Image source={previewOf(entry, colors.primary)} style={styles.preview} />}
                trailing={
                  <View style={styles.trailing}>
                    {entry.isVariable ? (
                      <Pressable accessibilityRole="button" accessibilityLabel="Icônes dynamiques" onPress={explain}>
                        <SparklesIcon size={22} color={colors.primary} />
                      </Pressable>
                    ) : null}
                    <TovrinCheckbox checked={chosen === entry.id} onPress={() => choose(entry)} color={colors.primary} accessibilityLabel={entry.name} />
                  </View>
                }
              >
                <NativeText variant="title">{entry.name}</NativeText>
                {entry.author.trim() ? <NativeText variant="subtitle">{entry.author}</NativeText> : null}
              </NativeItem>
            ))}
          </NativeList>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The banner is cropped on purpose by `overflow`: in a band 120 high the picture is 108 high and
 * starts at 50, so it ends at 158 and its last 38 are cut off.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  band: { height: 120, overflow: "hidden", backgroundColor: "#FCE4EC", alignItems: "center" },
  bandPicture: { width: "90%", height: "90%", marginTop: 50 },
  // Clear of the row's edges and of its label, as the rows' icon tiles are.
  preview: { width: 50, height: 50, borderRadius: 10, marginRight: 14, marginVertical: 6 },
  trailing: { flexDirection: "row", alignItems: "center", gap: 10 },
  what: { fontFamily: "semibold", fontSize: 14 },
});
