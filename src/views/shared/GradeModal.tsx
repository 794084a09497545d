// The grade reaction viewer: one reaction photo full screen, to save to the gallery, share to a social
// network's stories or through the share sheet, or delete after a confirmation. Its host shows and
// hides it and removes the reaction when asked to.
import React, { useRef, useState } from "react";
import { Image, Modal, Pressable, StyleSheet, Text, View } from "react-native";
import Animated from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Blur } from "../../platform/blur";
import { devHost } from "../../platform/devHost";
import { facilities } from "../../platform/webFacilities";
import type { Reel } from "../../services/grades/useGradesStore";
import { useAlert } from "../../shell/alert/AlertProvider";
import { frenchNumericDate } from "../../core/frenchDate";
import { useEscapeClose } from "../../shell/router/escapeClosers";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import BottomSheet from "../../shell/ui/BottomSheet";
import { CircleCrossIcon, MoreHorizontalIcon, OctagonXIcon, TrashIcon } from "../../shell/ui/icons";
import { DownloadIcon, ImageDownIcon } from "./reelIcons";
import { NativeText } from "../../shell/ui/NativeComponents";
import { actionEntering, pictureEntering } from "./reelAnimations";
import { DEVELOPMENT_HOST_NAME } from "./reelSettings";
import { deviceReelSharing, StoriesUnavailable, type ReelSharing } from "./reelSharing";

/**
 * The album `keep` passes for gallery saves and downloads alike.
 */
export const ALBUM = "Download";
/** On a device the composite goes through one scratch file of the cache folder, replaced each time. */
export const COMPOSITE_FILE = "image.png";
/**
 * Reels hold bare base64. The prefix is added where a data URL is needed, for `Image` and for
 * sharing, but not for `saveToAlbum`, which receives the bare data.
 */
const PNG = "data:image/png;base64,";
const JPEG = "data:image/jpeg;base64,";

/**
 * Pads months and days below ten, so 1 gives "01".
 */
const two = (n: number): string => String(n).padStart(2, "0");

/**
 * The name of a downloaded composite (a PNG snapshot; the photo is the camera's JPEG): the subject and
 * the day in letters every file system keeps, as "reaction-mathematiques-2025-01-12.png".
 */
export function reactionFileName(reel: Pick<Reel, "subjectdata" | "timestamp">): string {
  // The order of the steps matters. NFD splits "é" into "e" and a combining mark, which the next
  // step drops; lower-casing comes before the filter, which would turn capitals into hyphens. The
  // trim comes last because cutting at 40 characters can leave a hyphen at the end, and one per
  // side is enough since runs are already collapsed. "Éducation physique & sportive" becomes
  // "education-physique-sportive", and "日本語" becomes empty.
  const subject = reel.subjectdata.pretty
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .slice(0, 40)
    .replace(/^-|-$/g, "");
  const day = new Date(reel.timestamp);
  // An invalid timestamp gives no date instead of "NaN-NaN-NaN". The getters are local, so the
  // name carries the day as the user's device sees it, and `getMonth` counts from 0.
  const date = Number.isNaN(day.getTime()) ? "" : `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  // Empty parts are removed before joining, so no stray hyphen remains: with neither subject nor
  // date the name is "reaction.png".
  return `${["reaction", subject, date].filter((part) => part !== "").join("-")}.png`;
}

/**
 * The grade's parts are inserted as they are, without rounding: "15", "20" and "Mathématiques"
 * read "Voici ma note de 15/20 en Mathématiques !".
 */
export const shareMessage = (reel: Reel): string =>
  `Voici ma note de ${reel.grade.value}/${reel.grade.outOf} en ${reel.subjectdata.pretty} ! Qu'en penses-tu ?`;

export const shareSheetOptions = (reel: Reel): { url: string; type: string; message: string } => ({ url: PNG + reel.image, type: "image/png", message: shareMessage(reel) });

/** Named in the unavailable-feature alert when a build cannot share to stories. */
const THIS_BUILD = "cette version de l'application";

/**
 * The two prefixes differ because the sticker is a PNG snapshot of the off-screen bar, while the
 * photo behind it, `imagewithouteffect`, is a JPEG. Swapping them would mislabel the data.
 */
export const storyOptions = (reel: Reel, stickerBase64: string): { stickerImage: string; backgroundImage: string } => ({
  stickerImage: PNG + stickerBase64,
  backgroundImage: JPEG + reel.imagewithouteffect,
});

/**
 * The viewer keeps no visibility state of its own: `onClose` and `DeleteGrade` are requests to the
 * host. `DeleteGrade` is called without `onClose` and without closing the confirmation sheet, so
 * the host must hide or unmount the viewer itself.
 */
export interface GradeModalProps {
  isVisible: boolean;
  reel: Reel;
  onClose: () => void;
  DeleteGrade: () => void;
  /** The save and share steps; the device's own by default. */
  sharing?: ReelSharing;
}


/**
 * The three round buttons lead to `save`, `story` and `other`, which reach the device through
 * `sharing` and report through alerts. Rejections of the awaited `sharing` calls are caught inside
 * those actions, which is why the buttons can drop the returned promise with `void`. Passing
 * another `sharing` replaces the device steps without touching the rest.
 */
export default function GradeModal({ isVisible, reel, onClose, DeleteGrade, sharing = deviceReelSharing }: GradeModalProps): React.JSX.Element {
  // The sheet appends alpha digits to `colors.text`, which works only while the theme gives it as
  // a six-digit hex colour: "80" makes it about half opaque.
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();
  // Opening the sheet deletes nothing; `DeleteGrade` is reached only through its SUPPRIMER button.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Points at the off-screen bar and is null while that view is not mounted.
  const sticker = useRef<View>(null);
  // On the web the Modal view takes Escape only once its fade-in has ended: until then the key would
  // reach the stack and close the page under the viewer.
  useEscapeClose(isVisible, onClose);

  // Called without an argument it names the development host; `story` passes `THIS_BUILD` when
  // stories themselves are missing.
  const unavailable = (where = DEVELOPMENT_HOST_NAME) =>
    showAlert({
      title: "Fonctionnalité indisponible",
      message: `Cette fonctionnalité n'est pas disponible dans ${where}. Pour l'utiliser, tu peux tester l'application sur ton propre appareil.`,
      icon: <OctagonXIcon />,
    });

  /** Saves the composite into the gallery, or downloads it where there is none, then says what was done. */
  const keep = async (done: { title: string; message: string }) => {
    // The gallery path uses the fixed scratch name, whereas a download gets a name that tells the
    // user which reaction it is.
    const name = facilities.gallery.available() ? COMPOSITE_FILE : reactionFileName(reel);
    try {
      // Awaited before the alert, so success is announced only once the save has resolved.
      await sharing.saveToAlbum({ name, base64: reel.image }, ALBUM);
      showAlert({ ...done, icon: <ImageDownIcon /> });
    } catch (e) {
      // The failure ends here: `keep` still resolves, so `save` and `other` need no handling of
      // their own.
      console.warn("Failed to save image:", e);
      showAlert({ title: "Erreur", message: "Erreur lors de l'enregistrement de l'image", icon: <CircleCrossIcon /> });
    }
  };
  // Chooses its wording by the same gallery check that `keep` uses for the file name, so message
  // and name agree.
  const save = () =>
    keep(
      facilities.gallery.available()
        ? { title: "Image sauvegardée", message: "L'image a été sauvegardée dans ta galerie." }
        : { title: "Image téléchargée", message: facilities.gallery.instead },
    );
  // Takes the snapshot first, then checks the host, then shares. A snapshot that fails therefore
  // ends silently in the catch, even on a generic host, and nothing is sent.
  const story = async () => {
    // Without a mounted sticker there is nothing to photograph, so the press does nothing and
    // shows no alert.
    if (!sticker.current) return;
    try {
      const base64 = await sharing.snapshot(sticker.current);
      if (devHost.isGenericHost()) return unavailable();
      await sharing.shareToStory(storyOptions(reel, base64));
    } catch (e) {
      // Only this error type means that stories cannot work here and deserves an alert. Other
      // errors may simply be the user backing out, so they stay silent.
      if (e instanceof StoriesUnavailable) unavailable(THIS_BUILD);
      // A dismissed or failed share changes nothing.
    }
  };
  // The host check comes first, so a generic host gets the alert and neither shares nor downloads.
  // The fallback to `keep` is returned rather than run inside the `try`, since it reports its own
  // failures.
  const other = async () => {
    if (devHost.isGenericHost()) return unavailable();
    // No share sheet (a browser that shares no files): the picture is downloaded instead.
    if (!facilities.share.available()) return keep({ title: "Image téléchargée", message: facilities.share.instead });
    try {
      await sharing.shareSheet(shareSheetOptions(reel));
    } catch {
      // A dismissed or failed share changes nothing.
    }
  };

  // Rebuilt on each render, so each `run` works on the current `reel`. The position sets the
  // entrance delay, `50 * (i + 1)`, giving 50, 100 and 150, and the label doubles as React key and
  // accessibility label, so labels must stay distinct.
  const actions = [
    { label: "Enregistrer", run: save, circle: <View style={[styles.circle, styles.dark]}><DownloadIcon color="#FFFFFF" /></View> },
    { label: "Instagram", run: story, circle: <View style={[styles.circle, styles.story]}><Text style={styles.storyMark}>◎</Text></View> },
    { label: "Autre", run: other, circle: <View style={[styles.circle, styles.light]}><MoreHorizontalIcon color="#000000" /></View> },
  ];

  // The sticker view stays laid out at all times, as `story` needs a real view to photograph when
  // pressed; hiding it with `display: "none"` would leave nothing to draw. `collapsable={false}`
  // stops React Native from flattening it out of the native tree, and `pointerEvents="none"` keeps
  // it out of touch handling.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onClose}>
      <View testID="grade-modal" style={[styles.veil, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}>
        <Blur testID="grade-modal-blur" intensity={100} tint="dark" style={StyleSheet.absoluteFill} />
        <Animated.View entering={pictureEntering} style={styles.picture}>
          <Image testID="grade-modal-image" source={{ uri: PNG + reel.image }} resizeMode="contain" style={styles.fill} />
        </Animated.View>

        <View style={styles.actions}>
            {actions.map((a, i) => (
              <Animated.View key={a.label} entering={actionEntering(50 * (i + 1))}>
                <Pressable accessibilityRole="button" accessibilityLabel={a.label} onPress={() => void a.run()} style={styles.action}>
                  {a.circle}
                  <Text style={styles.actionLabel}>{a.label}</Text>
                </Pressable>
              </Animated.View>
            ))}
          </View>

        <View style={styles.bottom}>
          <Pressable accessibilityRole="button" accessibilityLabel="Supprimer la réaction" onPress={() => setSheetOpen(true)} style={styles.trash}>
            <TrashIcon color="#FFFFFF" />
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
            <Text style={styles.closeText}>FERMER</Text>
          </Pressable>
        </View>

        {/* Drawn off screen, only to be snapshotted as the story sticker. */}
        <View ref={sticker} collapsable={false} pointerEvents="none" style={styles.sticker}>
          <View style={styles.bar}>
            <View style={styles.bubble}>
              <Text style={styles.barEmoji}>{reel.subjectdata.emoji}</Text>
            </View>
            <View style={styles.barTexts}>
              <Text numberOfLines={1} style={styles.barTitle}>
                {reel.subjectdata.pretty}
              </Text>
              <Text style={styles.barDate}>{frenchNumericDate(reel.timestamp)}</Text>
            </View>
            <Text style={styles.barValue}>
              {reel.grade.value}
              <Text style={styles.barOutOf}>{`/${reel.grade.outOf}`}</Text>
            </Text>
          </View>
        </View>

        <BottomSheet opened={sheetOpen} setOpened={setSheetOpen}>
          <View style={styles.band}>
            <Image source={{ uri: PNG + reel.image }} blurRadius={200} style={StyleSheet.absoluteFill} />
            <Image source={{ uri: PNG + reel.image }} resizeMode="contain" style={styles.tilted} />
          </View>
          <View style={styles.sheetTexts}>
            <NativeText variant="titleLarge">Veux-tu vraiment supprimer cette réaction ?</NativeText>
            <NativeText variant="subtitle">Cette action est irréversible.</NativeText>
          </View>
          <View style={styles.sheetButtons}>
            <Pressable accessibilityRole="button" onPress={() => setSheetOpen(false)} style={[styles.sheetButton, { borderColor: colors.text + "30", borderWidth: 1 }]}>
              <NativeText color={colors.text + "80"} style={styles.sheetButtonText}>
                ANNULER
              </NativeText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={DeleteGrade} style={[styles.sheetButton, styles.danger]}>
              <Text style={[styles.sheetButtonText, styles.white]}>SUPPRIMER</Text>
            </Pressable>
          </View>
        </BottomSheet>
      </View>
    </Modal>
  );
}

/**
 * `sticker` is a transparent 300 by 650 area pushed far to the left, with `flex-end` placing the
 * 60-high `bar` at its bottom; changing its size changes the snapshot's proportions. Radii of 30
 * are half of 60, which makes `circle` round and gives `bar` fully rounded ends.
 */
const styles = StyleSheet.create({
  // Darkens what the blur shows through; the blur does the rest.
  veil: { flex: 1, backgroundColor: "rgba(0, 0, 0, 0.45)", gap: 20 },
  picture: { flex: 1, marginHorizontal: 20 },
  fill: { flex: 1 },
  actions: { maxHeight: 100, flexDirection: "row", justifyContent: "center", gap: 24 },
  action: { alignItems: "center", gap: 6 },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: "center", justifyContent: "center" },
  dark: { backgroundColor: "#000000" },
  light: { backgroundColor: "#FFFFFF" },
  story: { backgroundColor: "#D62976" },
  storyMark: { color: "#FFFFFF", fontSize: 30 },
  actionLabel: { color: "#FFFFFF", fontSize: 15 },
  bottom: { flexDirection: "row", gap: 10, paddingHorizontal: 20 },
  trash: { width: 85, height: 55, borderRadius: 16, alignItems: "center", justifyContent: "center", backgroundColor: "#FFFFFF10" },
  close: { flex: 1, height: 55, borderRadius: 16, alignItems: "center", justifyContent: "center", backgroundColor: "#FFFFFF40" },
  closeText: { color: "#FFFFFF", fontFamily: "semibold", fontSize: 16 },
  sticker: { position: "absolute", left: -10000, top: 0, width: 300, height: 650, justifyContent: "flex-end" },
  bar: { height: 60, borderRadius: 30, backgroundColor: "#FFFFFF", flexDirection: "row", alignItems: "center", paddingHorizontal: 20, gap: 10 },
  bubble: { backgroundColor: "#00000020", borderRadius: 12, padding: 4 },
  barEmoji: { fontSize: 25 },
  barTexts: { flex: 1 },
  barTitle: { color: "#000000", fontFamily: "semibold", fontSize: 16, maxWidth: 150 },
  barDate: { color: "#00000090" },
  barValue: { color: "#000000", fontFamily: "bold", fontSize: 20 },
  barOutOf: { fontFamily: "light" },
  band: { height: 180, alignItems: "center", justifyContent: "center", overflow: "hidden", borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  tilted: { width: 150, height: 150, transform: [{ rotate: "-10deg" }], shadowColor: "#000000", shadowOpacity: 0.3, shadowRadius: 10 },
  sheetTexts: { padding: 16, gap: 4 },
  sheetButtons: { flexDirection: "row", gap: 10, paddingHorizontal: 16 },
  sheetButton: { flex: 1, height: 46, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  sheetButtonText: { fontFamily: "semibold", fontSize: 15 },
  danger: { backgroundColor: "#BE0B00" },
  white: { color: "#FFFFFF" },
});
