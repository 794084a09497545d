// Route "SettingsAddons": every add-on of the add-ons folder, why a folder failed to load, and the
// detail sheet of a loaded one. It reads the folder once when it opens and changes nothing on disk.
import React, { useEffect, useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Switch, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { error } from "../core/logger";
import { browser } from "../platform/browser";
import { useAlert } from "../shell/alert/AlertProvider";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import ButtonCta from "../shell/ui/ButtonCta";
import { AddonDefaultLogo } from "../shell/art/AddonDefaultLogo";
import { GlobeIcon } from "./addonIcons";
import { CrossIcon, TriangleAlertIcon } from "../shell/ui/icons";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../shell/ui/NativeComponents";
import { projectLinks } from "../views/shared/projectLinks";
import { AddonImage } from "./AddonImage";
import { permissionRow } from "./addonPermissions";
import { get_addons_list } from "./loader";
import { isLoadError, type AddonManifest } from "./records";

/**
 * The detail sheet is drawn even while closed and maps over `permissions`, `domains` and
 * `screenshot`. These must therefore be empty arrays here: an absent one would throw on the first
 * draw.
 */
const BLANK: AddonManifest = { name: "", author: "", version: "", placement: [], permissions: [], domains: [], icon: "", screenshot: [], development: false };

/**
 * Takes `unknown` because the type is checked here at run time. A number, a missing value or a
 * string of spaces gives the fallback. Accepted text is returned untrimmed, so `" Notes "` keeps
 * its spaces.
 */
export function descriptionLine(description: unknown): string {
  return typeof description === "string" && description.trim() !== "" ? description : "Aucune description";
}

/** Why a folder was refused: the loader's French reason. */
export function refusalLine(entry: AddonManifest): string {
  // Unlike `descriptionLine`, this tests for the empty string only, so a reason made of spaces is
  // returned as it is.
  return typeof entry.reason === "string" && entry.reason !== "" ? entry.reason : "Erreur inconnue";
}

/**
 * The demonstration row uses these fixed texts and is drawn whatever the folder contains, even
 * when reading it failed.
 */
export const DEMO_TITLE = "Extension de démonstration";
export const DEMO_SUBTITLE = "Découvre avec elle comment fonctionnent les extensions de Tovrin.";

export function versionLine(manifest: AddonManifest): string {
  // Version `1.2.0` with licence `MIT` gives `v1.2.0 - MIT`. With an absent, empty or non-text
  // licence it gives `v1.2.0 - Licence non précisée`.
  const license = typeof manifest.license === "string" && manifest.license !== "" ? manifest.license : "Licence non précisée";
  return `v${manifest.version} - ${license}`;
}

/** The author's profile page: the handle URL-encoded as one path segment after the code host's base. */
export function authorProfileUrl(author: string, base: string = projectLinks().codeHostProfileBaseUrl): string | null {
  // Only an http or https base is accepted, in upper or lower case. For anything else the result
  // is null, and callers must handle that.
  if (!/^https?:\/\//i.test(base)) return null;
  // Trailing slashes of the base are removed first, so exactly one stands before the name.
  // Encoding keeps the handle in one segment: `a/b` becomes `a%2Fb` and cannot add a level to the
  // path.
  return `${base.replace(/\/+$/, "")}/${encodeURIComponent(author)}`;
}

/**
 * The sheet owns no state: the screen holds both the manifest and the open flag. Closing changes
 * only the flag, so the manifest is still there to draw while the sheet slides away.
 */
function DetailSheet({ manifest, opened, setOpened }: { manifest: AddonManifest; opened: boolean; setOpened: (opened: boolean) => void }): React.JSX.Element {
  // The alpha suffixes below need six-digit hex colours from the theme: `22` is 34 of 255, about
  // 13 %, `33` is 20 % and `99` is 60 %.
  const { colors, dark } = useTovrinTheme();
  // The permission icons are black on a light page; on a dark one they take the text colour.
  const ink = dark ? colors.text : "#000000";
  // Added to the padding of the bottom bar so that its button clears the system area: an inset of
  // 34 gives 34 + 12 = 46.
  const insets = useSafeAreaInsets();
  const openAuthor = (): void => {
    const url = authorProfileUrl(manifest.author);
    // With a null address the press does nothing. `void` marks that the result of `open` is
    // deliberately not awaited.
    if (url) void browser.open(url);
  };
  // `onRequestClose` is how the system reports the Android back button or a sheet dragged down on
  // iOS. Without it `opened` would stay true after such a drag, and the next press on a row would
  // change nothing.
  return (
    <Modal visible={opened} animationType="slide" presentationStyle="pageSheet" onRequestClose={() => setOpened(false)}>
      <View testID="addon-detail-sheet" style={[styles.sheet, { backgroundColor: colors.background }]}>
        <Pressable accessibilityLabel="Fermer" onPress={() => setOpened(false)} style={styles.grabberStrip}>
          <View style={[styles.grabber, { backgroundColor: colors.text + "33" }]} />
        </Pressable>
        <ScrollView contentContainerStyle={styles.sheetContent}>
          <View style={styles.warning}>
            <TriangleAlertIcon color="#BE0B00" />
            <View style={{ flex: 1 }}>
              <Text style={styles.warningTitle}>Cette extension n'est pas signée</Text>
              <Text style={[styles.warningText, { color: colors.text }]}>
                Les extensions non signées ne sont pas vérifiées par nos équipes. Tu es responsable de l'installation de celle-ci.
              </Text>
            </View>
          </View>
          <View style={styles.head}>
            <AddonImage address={manifest.icon} size={90} style={styles.bigIcon} />
            <Text style={[styles.name, { color: colors.text }]}>{manifest.name}</Text>
            <Text style={[styles.version, { color: colors.text + "99" }]}>{versionLine(manifest)}</Text>
            <Pressable onPress={openAuthor} style={({ pressed }) => [styles.pill, { backgroundColor: colors.primary + "22", transform: [{ scale: pressed ? 0.95 : 1 }] }]}>
              <Text style={[styles.pillText, { color: colors.primary }]}>{`par @${manifest.author}`}</Text>
            </Pressable>
          </View>
          <Text style={[styles.title, { color: colors.text }]}>Capture d’écran</Text>
          <ScrollView horizontal snapToInterval={130} decelerationRate="fast" contentContainerStyle={styles.screenshots}>
            {manifest.screenshot.map((address) => (
              <AddonImage key={address} testID="addon-screenshot" address={address} size={{ width: 120, height: 250 }} style={styles.screenshot} />
            ))}
          </ScrollView>
          <Text style={[styles.title, { color: colors.text }]}>Description</Text>
          <Text style={[styles.description, { color: colors.text }]}>{typeof manifest.description === "string" ? manifest.description : ""}</Text>
          <Text style={[styles.title, { color: colors.text }]}>Autorisations</Text>
          <NativeList inline>
            {manifest.permissions.map((permission, i) => {
              // `permissionRow` chooses the icon, title, title colour and subtitle from the
              // permission's name and reason. `ink` is passed in so that the icons stay readable
              // on a dark page.
              const row = permissionRow(permission.name, permission.reason, ink);
              // The key is the position, because a manifest may name the same permission twice and
              // the list is not reordered here. The prefixes tell `p0`, a permission, from `d0`, a
              // domain.
              return (
                <NativeItem key={`p${i}`} icon={row.icon as React.ReactElement<object>}>
                  <NativeText variant="title" color={row.titleColor}>
                    {row.title}
                  </NativeText>
                  <NativeText variant="subtitle">{row.subtitle}</NativeText>
                </NativeItem>
              );
            })}
            {manifest.domains.map((domain, i) => (
              <NativeItem key={`d${i}`} icon={<GlobeIcon color={ink} />} title={`Faire des requêtes à \n${domain.domain}`} subtitle={domain.reason} />
            ))}
          </NativeList>
        </ScrollView>
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12, borderColor: colors.border, backgroundColor: colors.background }]}>
          <ButtonCta value="Désinstaller" />
        </View>
      </View>
    </Modal>
  );
}

export default function SettingsAddons(): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();
  const [addons, setAddons] = useState<AddonManifest[]>([]);
  // Starts as `BLANK` and not as null, so the sheet needs no branch for "nothing chosen yet".
  const [selected, setSelected] = useState<AddonManifest>(BLANK);
  // Kept apart from `selected`: a row press sets both, while closing resets only this one.
  const [opened, setOpened] = useState(false);

  // The empty dependency list ties the reading to the mount. A folder changed while the screen is
  // open shows up only after the screen is opened anew.
  useEffect(() => {
    // Cleared by the cleanup, so a list that arrives after the screen has closed is dropped.
    let current = true;
    // The error handler is the second argument of `then`, so it hears a failed read only. It has
    // no `current` test because it logs and touches no state.
    get_addons_list().then(
      (list) => current && setAddons(list),
      // The list stays empty: the folder could not be read.
      (e: unknown) => error(`could not read the add-ons folder: ${String(e)}`, "SettingsAddons"),
    );
    return () => {
      current = false;
    };
  }, []);

  // Reached from the triangle of a failed row, which has no press action of its own. The row cuts
  // the reason at two lines, while the alert is given the whole text.
  const explain = (entry: AddonManifest): void =>
    showAlert({ title: `Impossible de charger le plugin "${entry.name}"`, message: refusalLine(entry), icon: <CrossIcon /> });

  // The bottom padding adds the system inset to the normal 16, so an inset of 34 gives 50 and the
  // last row can scroll clear of the system area. The detail sheet is a sibling of the scroll
  // view, not part of its content.
  return (
    <>
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: insets.bottom + 16 }}>
        <NativeList>
          <View style={styles.band} />
          <NativeItem title="Extensions" subtitle="Ajoute des fonctions externes à Tovrin." />
        </NativeList>
        <NativeListHeader label="Installée" />
        <NativeList testID="addons-installed">
          {addons.map((entry, i) => {
            // Loaded and refused folders arrive in one list and keep its order. This one test
            // decides the whole row: whether it opens the sheet, is dimmed, shows the triangle,
            // and which subtitle it gets.
            const failed = isLoadError(entry);
            // The index is part of the key because two folders may declare the same name: two
            // called `Notes` give `Notes-0` and `Notes-1`. On a press, React groups the two state
            // changes into one draw, so the sheet does not open on the manifest chosen before.
            return (
              <NativeItem
                key={`${entry.name}-${i}`}
                testID={failed ? "addon-row-failed" : "addon-row"}
                onPress={failed ? undefined : () => (setSelected(entry), setOpened(true))}
                chevron={false}
                leading={
                  <View style={[styles.rowIcon, failed ? styles.dimmed : null]}>
                    <AddonImage address={entry.icon} size={46} style={styles.iconCorners} />
                  </View>
                }
                trailing={
                  failed ? (
                    <Pressable accessibilityRole="button" accessibilityLabel="Pourquoi ?" testID="addon-error-triangle" onPress={() => explain(entry)}>
                      <TriangleAlertIcon color="#BE0B00" />
                    </Pressable>
                  ) : undefined
                }
              >
                <NativeText variant="title" numberOfLines={1} style={failed ? styles.dimmed : undefined}>
                  {entry.name}
                </NativeText>
                <NativeText variant="subtitle" numberOfLines={failed ? 2 : 1}>
                  {failed ? refusalLine(entry) : descriptionLine(entry.description)}
                </NativeText>
              </NativeItem>
            );
          })}
        </NativeList>
        <NativeListHeader label="Soutenu par l’équipe Tovrin" />
        <NativeList>
          <NativeItem leading={<View style={styles.rowIcon}><AddonDefaultLogo size={46} /></View>} title={DEMO_TITLE} subtitle={DEMO_SUBTITLE} />
        </NativeList>
        <NativeListHeader label="Avancé" />
        <NativeList>
          <NativeItem
            title="Autoriser les sources peu fiables"
            subtitle="Attention, cela peut être dangereux pour ton appareil."
            trailing={<Switch value={false} disabled trackColor={{ true: colors.primary, false: colors.border }} />}
          />
        </NativeList>
      </ScrollView>
      <DetailSheet manifest={selected} opened={opened} setOpened={setOpened} />
    </>
  );
}

/**
 * Some numbers belong together. The bottom bar is laid over the scrolled content, so the 120 of
 * bottom padding in `sheetContent` keeps the last permission from hiding behind it, and a taller
 * bar needs more. The screenshots snap every 130, which is their width of 120 plus the gap of 10
 * set here, so changing the gap or the width means changing the snap interval too.
 */
const styles = StyleSheet.create({
  band: { height: 120, backgroundColor: "#66C1FF" },
  rowIcon: { marginRight: 14 },
  iconCorners: { borderRadius: 10 },
  dimmed: { opacity: 0.5 },
  sheet: { flex: 1 },
  grabberStrip: { paddingVertical: 10, alignItems: "center" },
  grabber: { width: 60, height: 5, borderRadius: 3 },
  sheetContent: { padding: 16, paddingBottom: 120, gap: 10 },
  warning: { flexDirection: "row", gap: 12, padding: 14, borderRadius: 14, backgroundColor: "#BE0B0018", borderWidth: 1, borderColor: "#BE0B0044" },
  warningTitle: { color: "#BE0B00", fontFamily: "bold", fontSize: 16 },
  warningText: { fontFamily: "medium", fontSize: 14, opacity: 0.8 },
  head: { alignItems: "center", gap: 6, marginVertical: 12 },
  bigIcon: { borderRadius: 20 },
  name: { fontFamily: "bold", fontSize: 22 },
  version: { fontFamily: "medium", fontSize: 15 },
  pill: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 100 },
  pillText: { fontFamily: "semibold", fontSize: 14 },
  title: { fontFamily: "bold", fontSize: 18, marginTop: 12 },
  screenshots: { gap: 10 },
  screenshot: { borderRadius: 12 },
  description: { fontFamily: "medium", fontSize: 15 },
  bottomBar: { position: "absolute", left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
