// Settings route "SettingsMultiService": switches the multi-service spaces on and off, lists the spaces
// and creates new ones. Every change is written to the stores at once.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useState } from "react";
import { Image, StyleSheet, Switch } from "react-native";
import { AccountService } from "../core/account";
import { useCurrentAccount } from "../core/currentAccount";
import { useMultiService, type MultiServiceSpace } from "../core/multiService";
import { useAlert } from "../shell/alert/AlertProvider";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import defaultProfilePicture from "../shell/ui/defaultProfilePicture";
import { NativeIcon, NativeItem, NativeList, NativeListHeader, NativeText } from "../shell/ui/NativeComponents";
import { PlugIcon, PlusIcon } from "../shell/ui/icons";
import MultiServiceContainerCard from "./MultiServiceContainerCard";
import MultiServiceCreationSheet from "./MultiServiceCreationSheet";
import { removeSpaces } from "./MultiServiceDeletion";
import { createSpace } from "./MultiServiceSpaceCreation";
import SettingsPage from "../views/shared/SettingsPage";

/**
 * The switch and the list are drawn from the multi-service store, while the draft of a new space
 * (title, picture, whether one is being picked) is held here in local state. The creation sheet
 * gets these values with their setters, and create reads them when the sheet calls onCreate.
 */
export default function SettingsMultiService({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const theme = useTovrinTheme();
  const { showAlert } = useAlert();
  // Comparing with true makes an unset value count as off, so the Switch gets a real boolean.
  const enabled = useMultiService((s) => s.enabled === true);
  const spaces = useMultiService((s) => s.spaces);

  const [sheetOpened, setSheetOpened] = useState(false);
  const [title, setTitle] = useState("");
  // Undefined means no picture was chosen; it is passed on to createSpace as it is.
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const [picking, setPicking] = useState(false);

  // Ignores the value the Switch hands over and decides from the stored state. Turning on takes
  // effect at once; turning off goes through a confirmation. As the Switch shows enabled, it stays
  // on while the alert is open and after a cancel.
  const toggle = (): void => {
    if (!enabled) {
      useMultiService.getState().toggleEnabledState();
      return;
    }
    // The spaces as they stand now: one created while the alert counts down is not asked about.
    const ids = spaces.map((s) => s.accountLocalID);
    // "Annuler" has no handler, so cancelling changes nothing in the stores. Only the confirm
    // action removes and switches off.
    showAlert({
      title: "Attention",
      message: "La désactivation du multi-service entrainera la suppression de tes environnement multi-services créés.",
      actions: [
        { title: "Annuler" },
        {
          title: "Confirmer",
          danger: true,
          delayDisable: 5,
          // The removal is called before the switch is flipped. With spaces "a" and "b" listed
          // when the switch was pressed, removeSpaces gets ["a", "b"] and then the feature goes
          // off.
          onPress: () => {
            removeSpaces(ids, navigation.getParent());
            useMultiService.getState().toggleEnabledState();
          },
        },
      ],
    });
  };

  // A falsy result from createSpace leads to the missing title alert and an early return. The
  // sheet state and the draft are left as they were, so the user can add a title without picking
  // the picture again.
  const create = (): void => {
    // The current account is read at the moment of the press, so this screen needs no subscription
    // to it.
    const space = createSpace(title, picture, useCurrentAccount.getState().account);
    if (!space) {
      showAlert({ title: "Aucun titre défini", message: "Tu dois définir un titre à l'environnement multi service pour pouvoir le créer." });
      return;
    }
    // Reached only once a space exists. Clearing the draft here makes the next opening of the
    // sheet start with an empty title and no picture.
    setSheetOpened(false);
    setPicture(undefined);
    setTitle("");
  };

  // Hands over the whole entry as listed now. The space's own screen takes its id from it to find
  // the live record, and falls back on this copy.
  const open = (space: MultiServiceSpace): void => navigation.navigate("SettingsMultiServiceSpace", { space });

  // The sheet sits beside the page, not inside it, and stays mounted whether or not the feature is
  // on. The "new-space" row follows the mapped spaces, so an enabled but empty list still offers
  // creation.
  return (
    <>
      <SettingsPage>
        <MultiServiceContainerCard theme={theme} />
        <NativeListHeader label="Options" />
        <NativeList>
          <NativeItem
            leading={<NativeIcon icon={<PlugIcon />} color="#1f76ce" />}
            trailing={<Switch accessibilityLabel="Multiservice" value={enabled} onValueChange={toggle} />}
          >
            <NativeText variant="title">Multiservice</NativeText>
            <NativeText variant="subtitle">Activer le multiservice te permet de créer ton premier espace virtuel.</NativeText>
          </NativeItem>
        </NativeList>
        {enabled ? (
          <>
            <NativeListHeader label="Mes Espaces" />
            <NativeList>
              {spaces.map((space) => (
                <NativeItem
                  key={space.accountLocalID}
                  identifier={space.accountLocalID}
                  testID={`space-row-${space.accountLocalID}`}
                  leading={<Image source={space.image ? { uri: space.image } : defaultProfilePicture(AccountService.TovrinMultiService)} style={styles.spacePicture} />}
                  onPress={() => open(space)}
                >
                  <NativeText variant="title">{space.name}</NativeText>
                </NativeItem>
              ))}
              <NativeItem identifier="new-space" icon={<PlusIcon />} onPress={() => setSheetOpened(true)}>
                <NativeText variant="title">Nouvel espace</NativeText>
                <NativeText variant="subtitle">Créer un nouvel environnement multi service</NativeText>
              </NativeItem>
            </NativeList>
            <NativeText variant="subtitle" style={styles.note}>
              Cette fonctionnalité est instable et peut engendrer des dysfonctionnements sur les comptes associés. Si tu rencontres un problème, déconnecte et reconnecte tes comptes pour retrouver leur fonctionnement normal.
            </NativeText>
          </>
        ) : null}
      </SettingsPage>
      <MultiServiceCreationSheet
        opened={sheetOpened}
        setOpened={setSheetOpened}
        title={title}
        setTitle={setTitle}
        picture={picture}
        setPicture={setPicture}
        picking={picking}
        setPicking={setPicking}
        onCreate={create}
      />
    </>
  );
}

/**
 * An image loaded from a uri has no size of its own in React Native, so the row picture needs the
 * fixed width and height.
 */
const styles = StyleSheet.create({
  spacePicture: { width: 30, height: 30, borderRadius: 8, marginRight: 16 },
  note: { textAlign: "center", marginTop: 16, paddingHorizontal: 12, fontSize: 13, lineHeight: 17 },
});
