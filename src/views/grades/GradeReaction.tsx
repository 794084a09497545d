// "GradeReaction": a selfie for one grade. The front camera's photo is framed in a card with the
// logotype and a note of the subject and the grade; the card is snapshotted and both pictures are
// stored as the grade's reel in the account's grades cache, then the page closes.
import React, { useEffect, useRef, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { MediaPermission } from "../../platform/mediaPermission";
import { photoLibrary } from "../../platform/photoLibrary";
import { SelfieCamera, cameraAccess, type SelfieCameraHandle, type SelfiePhoto } from "../../platform/selfieCamera";
import { viewSnapshot } from "../../platform/viewSnapshot";
import type { Grade } from "../../services/grades/records";
import { frenchNumericDate } from "../../core/frenchDate";
import TovrinLogotype from "../../shell/art/TovrinLogotype";
import { useAlert } from "../../shell/alert/AlertProvider";
import ButtonCta from "../../shell/ui/ButtonCta";
import { NativeText } from "../../shell/ui/NativeComponents";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import useScreenDimensions from "../../shell/ui/useScreenDimensions";
import { useSubjectData } from "../shared/useSubjectData";
import { REEL_QUALITY, createReel, reelGradeTexts, storeReel } from "./createReel";
import { CameraOffIcon, CheckIcon, CircleCrossIcon, CrossIcon } from "../../shell/ui/icons";
import type { GradeReactionParams } from "./routeParams";

export interface GradeReactionProps {
  route: { params: GradeReactionParams };
  navigation: { goBack(): void };
}

/** The top bar over the card, holding the close button: the card starts below it. */
export const TOP_BAR_HEIGHT = 56;

/** The photo is drawn in the card this long before the card is snapshotted. */
export const SNAPSHOT_DELAY_MS = 1000;

/** Asks for the photo library, then for the camera, each unless granted. */
function usePermissions(): { camera: MediaPermission; library: MediaPermission } {
  const [cameraStatus, requestCamera] = cameraAccess.useCameraPermission();
  const [libraryStatus, requestLibrary] = photoLibrary.usePhotoLibraryPermission();
  // A status not reported yet counts as undetermined: it is not granted, so the access is asked
  // for, and not denied, so the refusal screen stays away.
  const camera = cameraStatus ?? "undetermined";
  const library = libraryStatus ?? "undetermined";
  // The ref hands the effect the request functions of the latest render. Listed as dependencies
  // instead, they would rerun the effect, and ask again, whenever their identity changed.
  const requests = useRef({ requestCamera, requestLibrary });
  requests.current = { requestCamera, requestLibrary };
  // The requests are awaited in turn, library first, so the two system prompts do not overlap. A
  // change of either status cleans this run up and starts another with the new values; a rejected
  // request ends its run with a warning.
  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        if (library !== "granted") await requests.current.requestLibrary();
        // After a cleanup the older run stops here: its camera status may be out of date, and the
        // newer run asks if it is still needed.
        if (alive && camera !== "granted") await requests.current.requestCamera();
      } catch (e) {
        console.warn("permissions not asked:", e);
      }
    })();
    return () => {
      alive = false;
    };
  }, [camera, library]);
  return { camera, library };
}

/**
 * The width passed in is the card's, not the screen's: on a 400-point wide screen the card is 360
 * and the note 324. The note sits inside the card, so it becomes part of the snapshot.
 */
function GradeNote({ grade, width }: { grade: Grade; width: number }): React.JSX.Element {
  const subject = useSubjectData(grade.subjectName);
  const texts = reelGradeTexts(grade);
  return (
    <View style={[styles.note, { width: width * 0.9 }]}>
      <View style={styles.noteEmoji}>
        <Text style={styles.emoji}>{subject.emoji}</Text>
      </View>
      <View style={styles.noteTexts}>
        <Text numberOfLines={1} style={styles.noteTitle}>
          {subject.pretty}
        </Text>
        <Text style={styles.noteDate}>{frenchNumericDate(grade.timestamp)}</Text>
      </View>
      <Text testID="reaction-score" style={styles.score}>
        {texts.value}
        <Text style={styles.scale}>{`/${texts.outOf}`}</Text>
      </Text>
    </View>
  );
}

/**
 * Takes the page's place as soon as one access is denied. Both buttons are drawn whatever the
 * statuses: a granted access gets a check mark and its button does nothing, while the other opens
 * the app's settings.
 */
function Refused({ camera, library }: { camera: MediaPermission; library: MediaPermission }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const open = (status: MediaPermission) => {
    if (status !== "granted") void cameraAccess.openAppSettings().catch((e: unknown) => console.warn("settings not opened:", e));
  };
  return (
    <View testID="reaction-refused" style={styles.screen}>
      <View style={styles.refusedTexts}>
        <Text style={styles.bigEmoji}>🫣</Text>
        <NativeText variant="titleLarge2" color="#FFFFFF" style={styles.centred}>
          On ne te voit pas…
        </NativeText>
        <NativeText color="#FFFFFF" style={styles.centred}>
          Pour réagir à tes notes, Tovrin a besoin d&apos;un accès à ta caméra et à ta librairie photo.
        </NativeText>
      </View>
      <View style={[styles.refusedButtons, { bottom: 16 + insets.bottom }]}>
        <ButtonCta testID="reaction-camera-access" primary backgroundColor="#000" value="Accès à ta caméra" icon={camera === "granted" ? <CheckIcon /> : undefined} onPress={() => open(camera)} />
        <ButtonCta testID="reaction-library-access" primary backgroundColor="#000" value="Accès à ta librairie photo" icon={library === "granted" ? <CheckIcon /> : undefined} onPress={() => open(library)} />
      </View>
    </View>
  );
}

/**
 * The page moves through three stages held in two states: live camera (no photo), photo shown
 * while saving, then closed. Pressing the shutter runs capture, which sets the photo and schedules
 * save; save snapshots the card, stores the reel and goes back. Each step after an await checks
 * alive or the permission again, since the user can close the page at any moment.
 */
export default function GradeReaction({ route, navigation }: GradeReactionProps): React.JSX.Element {
  // Later changes of the parameter are not followed.
  const [grade] = useState(route.params.grade);
  const insets = useSafeAreaInsets();
  const { width, height, isTablet } = useScreenDimensions();
  const { showAlert } = useAlert();
  const { camera, library } = usePermissions();
  const [photo, setPhoto] = useState<SelfiePhoto | undefined>(undefined);
  // True from the shot until save settles, so it covers the drawing delay as well. The overlay it
  // shows is a sibling of the card, like the shutter and the close button, which keeps all three
  // out of the card's own view tree.
  const [saving, setSaving] = useState(false);
  const cameraView = useRef<SelfieCameraHandle>(null);
  const card = useRef<View>(null);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup runs on unmount only. Closing during the delay cancels the timer, so nothing is
  // stored; closing once save has begun does not stop it, but alive then keeps it from navigating,
  // alerting or setting state.
  useEffect(
    () => () => {
      alive.current = false;
      clearTimeout(timer.current);
    },
    [],
  );

  const saveFailed = (e: unknown) => {
    console.warn("Failed to save image:", e);
    showAlert({ title: "Erreur", message: "Erreur lors de l'enregistrement de l'image", icon: <CircleCrossIcon /> });
  };

  const save = async (taken: string) => {
    try {
      // The ref is null when the card is not mounted, for instance if an access turned to denied
      // during the delay and the refusal screen replaced it. Throwing sends that case to the same
      // alert as a failed snapshot or store.
      if (!card.current) throw new Error("The card is not drawn");
      const composite = await viewSnapshot.snapshotView(card.current, { quality: REEL_QUALITY });
      await storeReel(await createReel(grade, composite, taken));
      // Without the check, a save that ends after the user has closed the page would go back a
      // second time and close the screen underneath.
      if (alive.current) navigation.goBack();
    } catch (e) {
      if (alive.current) saveFailed(e);
    } finally {
      if (alive.current) setSaving(false);
    }
  };

  const capture = async () => {
    // The permission is read afresh because the camera card is also drawn while the status is
    // undetermined, so the shutter can be pressed before the user has granted anything.
    if ((await cameraAccess.getCameraPermission()) !== "granted") {
      showAlert({ title: "Accès à la caméra", message: "L'autorisation d'accès à la caméra n'a pas été acceptée.", icon: <CameraOffIcon /> });
      return;
    }
    let taken: SelfiePhoto | undefined;
    try {
      taken = await cameraView.current?.takePicture({ quality: REEL_QUALITY });
    } catch (e) {
      console.warn("Failed to take picture:", e);
      showAlert({ title: "Erreur", message: "Impossible de capturer l'image.", icon: <CircleCrossIcon /> });
      return;
    }
    // No picture comes back when the camera view is not mounted; that case ends without an alert
    // and the shutter stays available.
    if (!taken || !alive.current) return;
    setPhoto(taken);
    setSaving(true);
    // The card must first swap the camera for the still picture and draw it, otherwise the
    // snapshot could miss the photo. The address is passed along because the photo state set just
    // above is not visible in this closure.
    timer.current = setTimeout(() => void save(taken.uri), SNAPSHOT_DELAY_MS);
  };

  // The card aims at 16:9 upright and is capped by the screen's height. On a 400 by 800 phone the
  // width is 360, the ideal height 640 and the cap 600, so 600 wins; at 400 by 900 the cap is 675
  // and 640 is kept.
  const cardWidth = width * 0.9;
  const cardHeight = Math.min(cardWidth * (16 / 9), height * (isTablet ? 0.65 : 0.75));
  // With a top inset of 44 the card starts at 100, and the 40-point close button, centred in the
  // bar, at 52.
  const cardTop = insets.top + TOP_BAR_HEIGHT;

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render. An undetermined access does not lead here.
  if (camera === "denied" || library === "denied") return <Refused camera={camera} library={library} />;

  return (
    <View style={styles.screen}>
      <View ref={card} collapsable={false} testID="reaction-card" style={[styles.card, { top: cardTop, width: cardWidth, height: cardHeight, left: (width - cardWidth) / 2 }]}>
        {photo ? (
          // Mirrored as its live preview was, so the card (and its snapshot) shows what the user saw; a
          // chosen picture had no mirrored preview and stays as it is.
          <Image testID="reaction-photo" source={{ uri: photo.uri }} style={[StyleSheet.absoluteFill, photo.mirrored ? styles.mirrored : null]} resizeMode="cover" />
        ) : (
          <SelfieCamera ref={cameraView} testID="reaction-camera" style={StyleSheet.absoluteFill} />
        )}
        <View style={styles.logotype} pointerEvents="none">
          <TovrinLogotype color="#FFFFFF50" height={24} />
        </View>
        <View style={styles.noteRow} pointerEvents="none">
          <GradeNote grade={grade} width={cardWidth} />
        </View>
      </View>

      {!photo && !saving ? (
        <Pressable
          testID="reaction-capture"
          accessibilityRole="button"
          accessibilityLabel="Prendre la photo"
          onPress={() => void capture()}
          style={[styles.shutter, { top: cardTop + cardHeight + 30, left: (width - 75) / 2 }]}
        >
          <View style={styles.shutterDisc} />
        </Pressable>
      ) : null}

      <Pressable testID="reaction-close" accessibilityRole="button" accessibilityLabel="Fermer" onPress={() => navigation.goBack()} style={[styles.close, { top: insets.top + (TOP_BAR_HEIGHT - 40) / 2 }]}>
        <CrossIcon size={24} color="#FFFFFF" />
      </Pressable>

      {saving ? (
        <View testID="reaction-saving" style={styles.saving}>
          <TovrinSpinner size={30} color="#FFFFFF" />
          <Text style={styles.savingText}>Enregistrement en cours...</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Round shapes use a radius of half their side (60 and 30, 75 and 37.5), so both numbers change
 * together. The card hides its overflow to clip the full-size photo to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#000000" },
  card: { position: "absolute", borderRadius: 16, overflow: "hidden", backgroundColor: "#000000" },
  mirrored: { transform: [{ scaleX: -1 }] },
  logotype: { position: "absolute", top: 20, right: 20, width: 100, height: 60, alignItems: "flex-end" },
  noteRow: { position: "absolute", bottom: 20, left: 0, right: 0, alignItems: "center" },
  note: { height: 60, borderRadius: 30, backgroundColor: "#FFFFFF", flexDirection: "row", alignItems: "center", paddingHorizontal: 10, gap: 10 },
  noteEmoji: { width: 40, height: 40, borderRadius: 20, backgroundColor: "#00000020", alignItems: "center", justifyContent: "center" },
  emoji: { fontSize: 25 },
  noteTexts: { flex: 1 },
  noteTitle: { fontFamily: "semibold", color: "#000000", fontSize: 16, maxWidth: 150 },
  noteDate: { color: "#00000090" },
  score: { fontFamily: "bold", color: "#000000", fontSize: 20, marginRight: 10 },
  scale: { fontFamily: "light" },
  shutter: { position: "absolute", width: 75, height: 75, borderRadius: 37.5, borderWidth: 2, borderColor: "#FFFFFF", alignItems: "center", justifyContent: "center" },
  shutterDisc: { width: 60, height: 60, borderRadius: 30, backgroundColor: "#FFFFFF" },
  close: { position: "absolute", right: 16, width: 40, height: 40, borderRadius: 20, backgroundColor: "#FFFFFF20", alignItems: "center", justifyContent: "center" },
  saving: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0, 0, 0, 0.9)", alignItems: "center", justifyContent: "center", gap: 12 },
  savingText: { color: "#FFFFFF", fontSize: 16 },
  refusedTexts: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 24, gap: 10 },
  bigEmoji: { fontSize: 100 },
  centred: { textAlign: "center" },
  refusedButtons: { position: "absolute", left: 16, right: 16, gap: 10 },
});
