// Route "SettingsProfile": the open account's picture (kept on the device only), first and last name,
// what the home screen shows, and the identity the school service gave.
import React, { useRef, useState } from "react";
import { ActivityIndicator, Image, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Switch, type TextInput } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { Personalization } from "../core/account";
import { useCurrentAccount } from "../core/currentAccount";
import { clipboard } from "../platform/clipboard";
import { useAlert } from "../shell/alert/AlertProvider";
import { useSingleFlight } from "../shell/useSingleFlight";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { CircleUserIcon, ClipboardIcon, TextCursorIcon, WholeWordIcon } from "./lineIcons";
import { BadgeXIcon, CameraIcon, CameraOffIcon, ChevronDownIcon, ChevronUpIcon, TrashIcon, UndoIcon, UserIcon } from "../shell/ui/icons";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../shell/ui/NativeComponents";
import ThemedTextInput from "../shell/ui/ThemedTextInput";
import { getDefaultProfilePicture } from "./getDefaultProfilePicture";
import { pickSpacePicture } from "./MultiServicePicture";
import { switchColors } from "./NotificationContainerCard";
import { hasIdentity, identityEntries, nameFrom } from "./profileIdentity";

/** Writes the picture into the open account's personalization; `undefined` removes the stored one. */
function writePicture(picture: string | undefined): void {
  // Reads the account open at the time of the call. The callers have often waited for the gallery
  // or the network by then, and the account of their render could be out of date.
  const { account, mutateProperty } = useCurrentAccount.getState();
  if (!account) return;
  // The field is written as undefined, not left out: the stored personalization is merged with what is
  // given, so an absent field would keep the old picture.
  const next: Personalization = { ...account.personalization, profilePictureB64: picture };
  mutateProperty("personalization", next, true);
}

/**
 * Names, picture and the two hide flags live in local state, filled once from the account when the
 * screen mounts. Each handler then updates that state for the display and the account for keeping,
 * so a new handler has to do both. The identity is not copied: it is shown straight from the
 * account and cannot be edited here.
 */
export default function SettingsProfile(): React.JSX.Element {
  const theme = useTovrinTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();
  const account = useCurrentAccount((s) => s.account);
  // Fixed at mount, since a state initializer runs once. It is the fallback for a blanked name and
  // must not follow the account, which changes with each keystroke. Opened with "Lina", a field
  // cut down to "L" and then emptied stores "Lina" again, not "L".
  const [initial] = useState(() => ({ first: account?.studentName?.first ?? "", last: account?.studentName?.last ?? "" }));
  const [first, setFirst] = useState(initial.first);
  const [last, setLast] = useState(initial.last);
  const [picture, setPicture] = useState(account?.personalization?.profilePictureB64);
  // One picture change at a time; the indicator turns while it runs.
  const busy = useSingleFlight();
  // Kept as "hide" while the switches say "show", so they display the negated value. A missing
  // setting counts as false, which means the name is shown and its switch is on.
  const [hideName, setHideName] = useState(account?.personalization?.hideNameOnHomeScreen ?? false);
  const [hidePicture, setHidePicture] = useState(account?.personalization?.hideProfilePicOnHomeScreen ?? false);
  const [identityOpen, setIdentityOpen] = useState(false);
  // Each ref lets a press anywhere on the row put the cursor in its text field.
  const firstField = useRef<TextInput>(null);
  const lastField = useRef<TextInput>(null);

  // Each change is written as it is made: opening the screen writes nothing.
  const changeName = (nextFirst: string, nextLast: string): void => {
    // The state keeps the text exactly as typed, spaces included, so the field does not change
    // under the user's fingers. Only the stored copy is tidied.
    setFirst(nextFirst);
    setLast(nextLast);
    // The property holds both names in one object, so both are passed even when one changed.
    // nameFrom trims the text and falls back to the opening name when nothing is left: "
    // Moreau-Roux " is stored as "Moreau-Roux", and "   " as the name the screen opened with.
    useCurrentAccount.getState().mutateProperty("studentName", { first: nameFrom(nextFirst, initial.first), last: nameFrom(nextLast, initial.last) });
  };
  // Takes both flags because both are written together: each switch passes its own value negated
  // and the other one unchanged.
  const changeHidden = (nextName: boolean, nextPicture: boolean): void => {
    setHideName(nextName);
    setHidePicture(nextPicture);
    // The personalization is read afresh before it is spread, so a picture written a moment ago is
    // carried along and not replaced by an older copy.
    const { account: open, mutateProperty } = useCurrentAccount.getState();
    if (!open) return;
    mutateProperty("personalization", { ...open.personalization, hideNameOnHomeScreen: nextName, hideProfilePicOnHomeScreen: nextPicture });
  };

  const choosePicture = async (): Promise<void> => {
    try {
      const chosen = await pickSpacePicture();
      // Null means no picture was chosen: the current one stays, and no alert is shown.
      if (chosen !== null) {
        setPicture(chosen);
        writePicture(chosen);
      }
    } catch {
      showAlert({ title: "Erreur", message: "Impossible d'ouvrir ta galerie de photos. Vérifie que Tovrin peut y accéder.", icon: <BadgeXIcon /> });
    }
  };

  // Replaces the picture with the one the school service offers. The current picture is left alone
  // until a replacement is found or the user confirms the removal, so a failed look-up followed by
  // "OK" changes nothing.
  const resetPicture = async (): Promise<void> => {
    // The look-up needs a full account, and the one open at the press is used, not the one from
    // the last render.
    const open = useCurrentAccount.getState().account;
    if (!open) return;
    // A failed look-up is a picture not found: the alert says so and offers to remove the stored one.
    const found = await getDefaultProfilePicture(open).catch(() => undefined);
    if (found) {
      setPicture(found);
      writePicture(found);
    } else {
      showAlert({
        title: "Erreur",
        message: "Impossible de récupérer la photo de profil",
        icon: <BadgeXIcon />,
        actions: [
          { title: "OK", primary: true, icon: <UndoIcon /> },
          {
            title: "Supprimer la photo",
            icon: <TrashIcon />,
            // The alert is not awaited, so this runs on a later press, after resetPicture has
            // ended. Clearing the state hides the reset row and brings back the "Ajouter" text;
            // writePicture removes the stored copy.
            onPress: () => {
              setPicture(undefined);
              writePicture(undefined);
            },
          },
        ],
      });
    }
  };

  // Only the clipboard call is inside the try, and the return in the catch keeps the "Copié" alert
  // from following a failure.
  const copy = async (value: string): Promise<void> => {
    try {
      await clipboard.writeText(value);
    } catch {
      showAlert({ title: "Copie impossible", message: "L'information n'a pas pu être copiée dans le presse-papier." });
      return;
    }
    showAlert({ title: "Copié", message: "L'information a été copiée dans le presse-papier.", icon: <ClipboardIcon /> });
  };

  const look = switchColors(theme);
  // `as const` keeps "semibold" a literal type instead of widening it to string.
  const fieldStyle = { fontFamily: "semibold", fontSize: 16, color: colors.text } as const;
  // Worked out on each render, even while the list is closed. Each label becomes the React key of
  // its row further down, so two entries must not share one.
  const entries = identityEntries(account?.identity);
  // Both picture rows go through the same `busy`, so a reset cannot start while a choice is still
  // running. The reset row exists only while there is a picture. The identity part has two gates:
  // hasIdentity decides whether its header appears at all, and identityOpen whether the rows below
  // it do.
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={insets.top + 44} style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}>
        <NativeListHeader label="Photo de profil" />
        <NativeList>
          <NativeItem
            chevron
            onPress={() => busy.run(choosePicture)}
            leading={picture ? <Image source={{ uri: picture }} style={styles.picture} /> : undefined}
            icon={picture ? undefined : <CameraIcon />}
            trailing={<ActivityIndicator animating={busy.running} color={colors.text} />}
          >
            <NativeText variant="title">{picture ? "Changer la photo de profil" : "Ajouter une photo de profil"}</NativeText>
            <NativeText variant="subtitle">
              {picture ? "Ta photo de profil reste sur ton appareil." : "Personnalise ton compte en ajoutant une photo de profil."}
            </NativeText>
          </NativeItem>
          {picture ? (
            <NativeItem chevron={false} icon={<CameraOffIcon />} onPress={() => busy.run(resetPicture)}>
              <NativeText variant="title">Réinitialiser la photo de profil</NativeText>
              <NativeText variant="subtitle">Supprime la photo actuelle et rétablit l'image par défaut.</NativeText>
            </NativeItem>
          ) : null}
        </NativeList>

        <NativeListHeader label="Prénom et nom" />
        <NativeList>
          <NativeItem icon={<UserIcon />} chevron={false} onPress={() => firstField.current?.focus()}>
            <NativeText variant="subtitle">Prénom</NativeText>
            <ThemedTextInput ref={firstField} value={first} onChangeText={(text) => changeName(text, last)} placeholder="Théo" style={fieldStyle} accessibilityLabel="Prénom" />
          </NativeItem>
          <NativeItem icon={<TextCursorIcon />} chevron={false} onPress={() => lastField.current?.focus()}>
            <NativeText variant="subtitle">Nom de famille</NativeText>
            <ThemedTextInput ref={lastField} value={last} onChangeText={(text) => changeName(first, text)} placeholder="Dubois" style={fieldStyle} accessibilityLabel="Nom de famille" />
          </NativeItem>
        </NativeList>

        <NativeListHeader label="Afficher sur l'accueil" />
        <NativeList>
          <NativeItem
            icon={<WholeWordIcon />}
            trailing={<Switch accessibilityLabel="Afficher le nom de famille" value={!hideName} onValueChange={() => changeHidden(!hideName, hidePicture)} {...look} />}
          >
            <NativeText variant="title">Nom de famille</NativeText>
          </NativeItem>
          <NativeItem
            icon={<CircleUserIcon />}
            trailing={<Switch accessibilityLabel="Afficher la photo de profil" value={!hidePicture} onValueChange={() => changeHidden(hideName, !hidePicture)} {...look} />}
          >
            <NativeText variant="title">Photo de profil</NativeText>
          </NativeItem>
        </NativeList>

        {hasIdentity(account?.identity) ? (
          <>
            <NativeListHeader
              label="Informations d'identité"
              trailing={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={identityOpen ? "Masquer les informations" : "Afficher les informations"}
                  onPress={() => setIdentityOpen((v) => !v)}
                  style={styles.chevron}
                >
                  {identityOpen ? <ChevronUpIcon size={24} color={colors.primary} /> : <ChevronDownIcon size={24} color={colors.primary} />}
                </Pressable>
              }
            />
            {identityOpen ? (
              <NativeList>
                {entries.map((entry) => (
                  <NativeItem key={entry.label} chevron={false} onPress={() => void copy(entry.value)}>
                    <NativeText variant="subtitle">{entry.label}</NativeText>
                    <NativeText variant="body">{entry.value}</NativeText>
                  </NativeItem>
                ))}
              </NativeList>
            ) : null}
          </>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16 },
  picture: { width: 70, height: 70, borderRadius: 16, marginRight: 14 },
  chevron: { marginLeft: "auto" },
});
