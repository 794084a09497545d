// Settings route "SettingsMultiServiceSpace": edits one space, its picture, title and names, the account
// serving each feature, and its deletion. Every change is written to the stored records at once.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useState } from "react";
import { ActivityIndicator, Image, KeyboardAvoidingView, StyleSheet, View } from "react-native";
import type { Account } from "../core/account";
import { useAccounts } from "../core/accounts";
import { useMultiService, type MultiServiceSpace } from "../core/multiService";
import { VectorAnimationView } from "../platform/vectorAnimation";
import { useAlert } from "../shell/alert/AlertProvider";
import { tabIcons } from "../shell/tabs/tabIcons";
import { useSoundHapticsWrapper } from "../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { NativeIcon, NativeItem, NativeList, NativeListHeader, NativeText } from "../shell/ui/NativeComponents";
import { CameraIcon, ChevronDownIcon, TrashIcon, TriangleAlertIcon } from "../shell/ui/icons";
import ThemedTextInput from "../shell/ui/ThemedTextInput";
import AccountItem from "./AccountItem";
import MultiServiceAccountChooser from "./MultiServiceAccountChooser";
import { removeSpaces } from "./MultiServiceDeletion";
import { eligibleAccounts, MULTI_SERVICE_FEATURES, type MultiServiceFeatureRow } from "./MultiServiceFeatures";
import { pickSpacePicture, PICTURE_ERROR } from "./MultiServicePicture";
import { setAccountFeature } from "./setAccountFeature";
import SettingsPage from "../views/shared/SettingsPage";

/**
 * Passed by the list screen on navigation. It is a snapshot: edits made on this screen go to the
 * stores and do not change it.
 */
export interface SettingsMultiServiceSpaceParams {
  /** The space as it stood when its row was pressed. */
  space: MultiServiceSpace;
}

/**
 * One id links two records: the entry in the multi-service store and the virtual account in the
 * accounts store. The text fields and the picture keep local copies for display and write through
 * to the stores, while the feature rows are drawn straight from them.
 */
export default function SettingsMultiServiceSpace({ route, navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  // The cast is not checked at run time, so whoever navigates here must pass a space.
  const { space } = route.params as SettingsMultiServiceSpaceParams;
  const id = space.accountLocalID;
  const { colors } = useTovrinTheme();
  const { showAlert } = useAlert();
  const { playHaptics } = useSoundHapticsWrapper();
  // The whole list is needed, for the virtual account, for the account serving each feature and
  // for the chooser's candidates.
  const accounts = useAccounts((s) => s.accounts);
  // The live entry, so a choice shows at once; the parameter stands in once the space is gone.
  const features = useMultiService((s) => s.spaces.find((x) => x.accountLocalID === id)?.featuresServices) ?? space.featuresServices;
  // Undefined when no account has this id; the name fields below then start empty.
  const virtual = accounts.find((a) => a.localID === id);

  // This and the two names are read from the records on the first render only. After that the
  // fields follow the typing, and a change made to the store elsewhere does not flow back into
  // them.
  const [title, setTitle] = useState(space.name);
  const [first, setFirst] = useState(virtual?.studentName?.first ?? "");
  const [last, setLast] = useState(virtual?.studentName?.last ?? "");
  // Holds only a picture picked during this visit; an earlier one comes from the route parameter.
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const [picking, setPicking] = useState(false);
  const [chooserOpened, setChooserOpened] = useState(false);
  // Starts on the first row so the chooser has a label before any feature has been pressed.
  const [chosenFeature, setChosenFeature] = useState<MultiServiceFeatureRow>(MULTI_SERVICE_FEATURES[0]);
  const [highlightedID, setHighlightedID] = useState<string | undefined>(undefined);

  // The picking flag is raised before the wait. While it is up, the row shows a spinner and has no
  // press handler, so a second picker cannot be started from it.
  const selectPicture = async (): Promise<void> => {
    setPicking(true);
    try {
      const data = await pickSpacePicture();
      // Null means there is nothing to store: both records keep their picture and no alert is
      // shown. The finally block still runs on this return.
      if (data === null) return;
      // The same data goes to both records, as the space's image and as the account's profile
      // picture. The local copy is set last, so if either write throws, the alert appears and the
      // shown picture stays as it was.
      useMultiService.getState().update(id, "image", data);
      useAccounts.getState().update(id, "personalization", { profilePictureB64: data });
      setPicture(data);
    } catch {
      // The spread hands the alert its own copy of the shared constant.
      showAlert({ ...PICTURE_ERROR });
    } finally {
      // Runs after a pick, a null result and an error alike; without it the row would stay
      // unpressable after a failure.
      setPicking(false);
    }
  };

  // Called on each edit of the field, not on leaving it: typing "Bac" letter by letter writes "B",
  // "Ba" and "Bac". An emptied field is written as an empty name.
  const changeTitle = (text: string): void => {
    setTitle(text);
    useMultiService.getState().update(id, "name", text);
    // The account's `name` keeps the creation title; the account menu shows the provider's name.
    useAccounts.getState().update(id, "identityProvider", { name: text });
  };

  // Takes both names because they are stored as one object. Each field passes its new text with
  // the other's current value: typing "Zoé" beside "Dubois" writes first "Zoé" and last "Dubois".
  const changeNames = (nextFirst: string, nextLast: string): void => {
    setFirst(nextFirst);
    setLast(nextLast);
    useAccounts.getState().update(id, "studentName", { first: nextFirst, last: nextLast });
  };

  // One chooser serves all the rows, so the pressed row has to be remembered before it opens. The
  // highlighted id is copied at that moment, and is undefined for a feature without an account.
  const openAccountSelector = (row: MultiServiceFeatureRow): void => {
    setChosenFeature(row);
    setHighlightedID(features[row.feature]);
    setChooserOpened(true);
  };

  // The account may be undefined. It is passed on to setAccountFeature all the same, only without
  // the haptic. The void drops the haptic's promise, so the choice does not wait for it.
  const choose = (account: Account | undefined): void => {
    if (account) void playHaptics("impact", { impact: "soft" });
    // Relies on chosenFeature, set by openAccountSelector when the row was pressed.
    setAccountFeature(id, chosenFeature.feature, account);
    setChooserOpened(false);
  };

  const deleteSpace = (): void =>
    showAlert({
      title: "Veux-tu vraiment continuer ?",
      message: "Cette action entrainera la suppression de ton espace multi-service.",
      actions: [
        { title: "Annuler" },
        {
          title: "Confirmer",
          danger: true,
          icon: <TrashIcon />,
          delayDisable: 5,
          // The space is removed first, then the user is sent back to the list. This screen may
          // render once more in between, which is why features falls back on the route parameter.
          onPress: () => {
            removeSpaces([id], navigation.getParent());
            navigation.navigate("SettingsMultiService");
          },
        },
      ],
    });

  // A picture picked in this visit wins over the one in the route parameter, which still holds the
  // image from when the screen was opened.
  const shownPicture = picture ?? space.image;
  // Appends an alpha byte to the colour, which therefore has to be in six-digit hex form. Hex 20
  // is 32 of 255, a tint of about 13 percent opacity.
  const light = colors.primary + "20";

  // The padding behaviour makes room for the keyboard, so the text fields can stay visible while
  // typing. The chooser is rendered once, outside the scrolled settings page, and shared by the
  // feature rows.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <SettingsPage>
        <NativeListHeader label="Image" />
        <NativeList>
          <NativeItem
            leading={
              shownPicture ? (
                <Image testID="space-picture" source={{ uri: shownPicture }} style={styles.picture} />
              ) : (
                <View style={[styles.picture, styles.cameraSlot, { backgroundColor: light }]}>
                  <CameraIcon size={24} color={colors.primary} />
                </View>
              )
            }
            trailing={picking ? <ActivityIndicator testID="space-picture-loading" /> : undefined}
            onPress={picking ? undefined : () => void selectPicture()}
            chevron={false}
          >
            <NativeText variant="title">{picture ? "Changer la photo" : "Ajouter une photo"}</NativeText>
            <NativeText variant="subtitle">{picture ? "La photo de l'espace reste sur ton appareil." : "Personnalise ton espace en ajoutant une photo."}</NativeText>
          </NativeItem>
        </NativeList>

        <NativeListHeader label="Titre de l'espace" />
        <NativeList>
          <NativeItem>
            <NativeText variant="subtitle">Titre</NativeText>
            <ThemedTextInput value={title} onChangeText={changeTitle} placeholder="Mon super espace" accessibilityLabel="Titre" style={styles.input} />
          </NativeItem>
        </NativeList>

        <NativeListHeader label="Profil de l'espace" />
        <NativeList>
          <NativeItem>
            <NativeText variant="subtitle">Prénom</NativeText>
            <ThemedTextInput value={first} onChangeText={(text) => changeNames(text, last)} placeholder="Théo" accessibilityLabel="Prénom" autoCapitalize="words" style={styles.input} />
          </NativeItem>
          <NativeItem>
            <NativeText variant="subtitle">Nom de famille</NativeText>
            <ThemedTextInput value={last} onChangeText={(text) => changeNames(first, text)} placeholder="Dubois" accessibilityLabel="Nom de famille" autoCapitalize="words" style={styles.input} />
          </NativeItem>
        </NativeList>
        <NativeText variant="subtitle" style={styles.note}>
          Accède à plus d'options en sélectionnant l'espace virtuel, et en personnalisant ton profil dans les paramètres.
        </NativeText>

        <NativeListHeader label="Configuration" />
        {MULTI_SERVICE_FEATURES.map((row) => {
          // Undefined both when the feature has no id and when its id matches no account in the
          // list. Either way the row shows the "Pas de service sélectionné" notice instead of an
          // account.
          const serving = accounts.find((a) => a.localID === features[row.feature]);
          return (
            <NativeList key={row.feature} inline>
              <NativeItem
                testID={`feature-${row.feature}`}
                leading={
                  <View style={[styles.featureIcon, { backgroundColor: light }]}>
                    <VectorAnimationView source={tabIcons[row.icon]} color={colors.primary} size={26} />
                  </View>
                }
                trailing={<ChevronDownIcon size={22} color={colors.text} opacity={0.6} />}
                chevron={false}
                onPress={() => openAccountSelector(row)}
              >
                <NativeText variant="title">{row.label}</NativeText>
              </NativeItem>
              {serving ? (
                <AccountItem account={serving} additionalStyles={{ backgroundColor: light }} />
              ) : (
                <NativeItem icon={<TriangleAlertIcon />}>
                  <NativeText variant="subtitle">Pas de service sélectionné</NativeText>
                </NativeItem>
              )}
            </NativeList>
          );
        })}

        <NativeListHeader label="Actions" />
        <NativeList>
          <NativeItem leading={<NativeIcon icon={<TrashIcon />} color="#CF0029" />} onPress={deleteSpace}>
            <NativeText variant="title">Supprimer</NativeText>
            <NativeText variant="subtitle">Supprimer l'environnement</NativeText>
          </NativeItem>
        </NativeList>
      </SettingsPage>
      <MultiServiceAccountChooser
        opened={chooserOpened}
        setOpened={setChooserOpened}
        featureLabel={chosenFeature.label}
        accounts={eligibleAccounts(accounts)}
        highlightedID={highlightedID}
        onChoose={choose}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The radius of 27.5 is half of 55, which makes the picture a circle; the camera placeholder
 * reuses the same style and so takes the same shape.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: 55, height: 55, borderRadius: 27.5, marginRight: 16 },
  cameraSlot: { alignItems: "center", justifyContent: "center" },
  input: { fontFamily: "semibold", fontSize: 16, paddingVertical: 4 },
  note: { marginTop: 12, paddingHorizontal: 6, fontSize: 13, lineHeight: 17 },
  featureIcon: { width: 36, height: 36, borderRadius: 9, marginRight: 16, alignItems: "center", justifyContent: "center" },
});
