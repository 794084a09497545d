// The sheet that creates a space: its title and picture, held by the spaces screen so a closed sheet keeps them.
import React, { useRef } from "react";
import { Image, StyleSheet, View, type TextInput } from "react-native";
import { useAlert } from "../shell/alert/AlertProvider";
import BottomSheet from "../shell/ui/BottomSheet";
import ButtonCta from "../shell/ui/ButtonCta";
import { ImageIcon, TypeIcon } from "../shell/ui/icons";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../shell/ui/NativeComponents";
import ThemedTextInput from "../shell/ui/ThemedTextInput";
import TovrinSpinner from "../shell/ui/TovrinSpinner";
import { pickSpacePicture, PICTURE_ERROR } from "./MultiServicePicture";

/**
 * Title, picture and the picking flag come with their setters because the sheet holds no state of
 * its own; whatever it changes goes straight to the caller.
 */
export interface MultiServiceCreationSheetProps {
  opened: boolean;
  setOpened: (opened: boolean) => void;
  title: string;
  setTitle: (title: string) => void;
  picture: string | undefined;
  setPicture: (picture: string | undefined) => void;
  picking: boolean;
  setPicking: (picking: boolean) => void;
  onCreate: () => void;
}

/**
 * Cancelling only closes the sheet and clears neither title nor picture. The create button calls
 * onCreate without checking the title, so an empty one reaches the caller too.
 */
export default function MultiServiceCreationSheet({ opened, setOpened, title, setTitle, picture, setPicture, picking, setPicking, onCreate }: MultiServiceCreationSheetProps): React.JSX.Element {
  const { showAlert } = useAlert();
  // Lets a press anywhere on the title row put the cursor in the input.
  const field = useRef<TextInput>(null);

  const choosePicture = async (): Promise<void> => {
    // While this is true the image row shows a spinner and has no press handler, so a second
    // picker cannot be opened over the first.
    setPicking(true);
    try {
      const chosen = await pickSpacePicture();
      // Null means the user backed out, and the picture chosen earlier then stays.
      if (chosen !== null) setPicture(chosen);
    } catch {
      // A rejected pick ends here as an alert, which is why the row can call this function with
      // void and leave no unhandled rejection.
      showAlert({ ...PICTURE_ERROR });
    } finally {
      // Runs after a choice, a cancellation and a failure alike; without it the row would keep its
      // spinner and stay unpressable.
      setPicking(false);
    }
  };

  return (
    <BottomSheet opened={opened} setOpened={setOpened} contentContainerStyle={styles.sheet}>
      <NativeListHeader label="Créer un espace" />
      <NativeList>
        <NativeItem icon={<TypeIcon />} onPress={() => field.current?.focus()} chevron={false}>
          <NativeText variant="subtitle">Titre de l'espace</NativeText>
          <ThemedTextInput ref={field} value={title} onChangeText={setTitle} placeholder="Mon espace multi service" accessibilityLabel="Titre de l'espace" style={styles.input} />
        </NativeItem>
        <NativeItem
          leading={picking ? <View style={styles.spinnerSlot}><TovrinSpinner size={20} strokeWidth={3} color="#FFFFFF" /></View> : undefined}
          icon={picking ? undefined : <ImageIcon />}
          onPress={picking ? undefined : () => void choosePicture()}
          chevron={false}
          trailing={picture ? <Image testID="space-picture-thumbnail" source={{ uri: picture }} style={styles.thumbnail} /> : undefined}
        >
          <NativeText variant="subtitle">Image</NativeText>
          <NativeText variant="title">Définir une image</NativeText>
        </NativeItem>
      </NativeList>
      <View style={styles.buttons}>
        <ButtonCta value="Créer l'espace" primary onPress={onCreate} />
        <ButtonCta value="Annuler" onPress={() => setOpened(false)} />
      </View>
    </BottomSheet>
  );
}

/**
 * The spinner slot takes the place of the row's icon while a picture is being picked. The
 * thumbnail's radius is half its side, 15 of 30, which makes it round.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 4 },
  input: { fontFamily: "semibold", fontSize: 16, paddingVertical: 4 },
  spinnerSlot: { width: 24, height: 24, marginRight: 16, borderRadius: 6, backgroundColor: "#1f76ce", alignItems: "center", justifyContent: "center" },
  thumbnail: { width: 30, height: 30, borderRadius: 15 },
  buttons: { gap: 10, marginTop: 16 },
});
