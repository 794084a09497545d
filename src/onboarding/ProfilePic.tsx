// Route "ProfilePic": an optional profile photo for the open account.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useRef, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import Animated, { FadeOut, ZoomIn } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { Personalization } from "../core/account";
import { useCurrentAccount } from "../core/currentAccount";
import { warn } from "../core/logger";
import { imagePicker } from "../platform/imagePicker";
import { useAlert } from "../shell/alert/AlertProvider";
import { useSoundHapticsWrapper } from "../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { animTovrin } from "../shell/ui/animations";
import ButtonCta from "../shell/ui/ButtonCta";
import MaskStars from "../shell/ui/MaskStars";
import { CameraIcon, TrashIcon } from "../shell/ui/icons";
import TovrinShineBubble from "../shell/ui/TovrinShineBubble";
import TovrinSpinner from "../shell/ui/TovrinSpinner";
import { displayFirstName, hasProfilePicture } from "./accountDisplay";
import { openAccountTabs } from "./historyReset";
import { finishSound } from "./sounds";

export const PICKED_PICTURE_PREFIX = "data:image/jpeg;base64,";

export function profilePicMessage(firstName: string | null): { message: string; numberOfLines: number } {
  return firstName
    ? { message: `Très bon choix, ${firstName} ! Maintenant, une petite photo ?`, numberOfLines: 2 }
    : { message: "Ajouter une photo de profil ?", numberOfLines: 1 };
}

function currentPersonalization(): Personalization {
  return useCurrentAccount.getState().account?.personalization ?? {};
}

export default function ProfilePic({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { playSound } = useSoundHapticsWrapper();
  const { showAlert } = useAlert();
  const firstName = useCurrentAccount((s) => displayFirstName(s.account));
  const picture = useCurrentAccount((s) => (hasProfilePicture(s.account) ? s.account?.personalization?.profilePictureB64 : undefined));
  const [picking, setPicking] = useState(false);
  const pickingRef = useRef(false);

  const updateProfilePic = async (): Promise<void> => {
    if (pickingRef.current) return;
    pickingRef.current = true;
    setPicking(true);
    try {
      const result = await imagePicker.pickSquareImage();
      if (!result.canceled) {
        useCurrentAccount
          .getState()
          .mutateProperty("personalization", { ...currentPersonalization(), profilePictureB64: PICKED_PICTURE_PREFIX + result.image.base64 }, true);
      }
    } catch (e) {
      // A refused permission or an unreadable file: nothing changes, and the user is told.
      warn(`the image picker failed: ${e instanceof Error ? e.name : "error"}`, "ProfilePic");
      showAlert({
        title: "Photo indisponible",
        message: "Impossible d'ouvrir cette photo. Vérifie que Tovrin a accès à tes photos, puis réessaie.",
      });
    } finally {
      pickingRef.current = false;
      setPicking(false);
    }
  };

  const removePicture = (): void => {
    const { profilePictureB64: _removed, ...rest } = currentPersonalization();
    // `update` merges the patch into the stored personalization, so the picture is set to nothing explicitly.
    useCurrentAccount.getState().mutateProperty("personalization", { ...rest, profilePictureB64: undefined }, true);
  };

  const finish = (): void => {
    openAccountTabs(navigation);
    playSound(finishSound);
  };

  const bubble = profilePicMessage(firstName);
  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingBottom: insets.bottom + 16 }]}>
      <MaskStars />
      <View style={styles.spacer} />
      <TovrinShineBubble message={bubble.message} numberOfLines={bubble.numberOfLines} width={260} noFlex />
      <View style={styles.middle}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choisir une photo de profil"
          onPress={() => void updateProfilePic()}
          style={({ pressed }) => [styles.frame, { borderColor: colors.text + "33", opacity: pressed ? 0.5 : 1 }]}
        >
          {picking ? (
            <TovrinSpinner size={100} strokeWidth={5} color={colors.primary} style={styles.half} />
          ) : picture ? (
            <Animated.View entering={animTovrin(ZoomIn)} exiting={FadeOut.duration(100)}>
              <Image testID="profile-picture" source={{ uri: picture }} style={styles.picture} />
            </Animated.View>
          ) : (
            <CameraIcon size={100} strokeWidth={1} color={colors.text} opacity={0.5} />
          )}
        </Pressable>
        {picture ? (
          <Pressable accessibilityRole="button" onPress={removePicture} style={styles.remove}>
            <TrashIcon size={20} color={colors.primary} />
            <Text style={[styles.removeText, { color: colors.primary }]}>Supprimer la photo</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <ButtonCta primary value="Magnifique !" disabled={!picture} onPress={finish} />
        <ButtonCta value="Ignorer cette étape" onPress={finish} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  spacer: { height: 48 },
  middle: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16 },
  frame: { width: 180, height: 180, borderRadius: 90, borderWidth: 1, alignItems: "center", justifyContent: "center", overflow: "hidden" },
  half: { opacity: 0.5 },
  picture: { width: 180, height: 180, borderRadius: 90 },
  remove: { flexDirection: "row", alignItems: "center", gap: 6 },
  removeText: { fontSize: 16, fontFamily: "semibold" },
  buttons: { gap: 9 },
});
