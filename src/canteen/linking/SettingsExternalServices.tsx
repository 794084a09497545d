// Settings route "SettingsExternalServices": the entry to link a canteen account and the list of every
// stored external account, each with its information and its deletion.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import { StyleSheet, View } from "react-native";
import type { Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { VectorAnimationView } from "../../platform/vectorAnimation";
import { useAlert } from "../../shell/alert/AlertProvider";
import { BadgeInfoIcon } from "../canteenIcons";
import { CheckIcon, TrashIcon, UtensilsIcon } from "../../shell/ui/icons";
import { NativeIcon, NativeItem, NativeList, NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import { externalServicesAnimation } from "./externalServicesAnimation";
import { serviceLabelOf } from "./serviceLabels";
import SettingsPage from "../../views/shared/SettingsPage";


/**
 * A missing, empty or non-string value becomes the placeholder, so the alert's line is never left
 * blank.
 */
const orNot = (value: unknown): string => (typeof value === "string" && value !== "" ? value : "N. not");

/** The information alert's lines; an account without an establishment (Turboself, Izly) has no such line. */
export function accountInformation(account: Account): string {
  // The shape of `authentication` differs between services, so `schoolID` is read as unknown. The
  // null test is needed because `typeof null` is also "object", and reading a property of null
  // would throw.
  const schoolID = typeof account.authentication === "object" && account.authentication !== null ? (account.authentication as { schoolID?: unknown }).schoolID : undefined;
  const establishment = typeof schoolID === "string" && schoolID !== "" ? `Établissement : ${schoolID}\n` : "";
  // The establishment part brings its own line break, so leaving it out adds no blank line: the
  // text then simply ends after the identifier's line.
  return `Service : ${serviceLabelOf(account.service).name}\nIdentifiant : ${orNot(account.username)}\n${establishment}`;
}

/**
 * Purely presentational: it takes no props and reads no store, so it can be shown apart from the
 * account list.
 */
export function ExternalServicesContainerCard(): React.JSX.Element {
  return (
    <NativeList>
      <View style={styles.band}>
        <VectorAnimationView source={externalServicesAnimation} color="#8A6D00" size={120} autoPlay loop testID="external-services-animation" />
      </View>
      <NativeItem>
        <NativeText variant="title">Services externes</NativeText>
        <NativeText variant="subtitle">Connecte tes services scolaires préférés et profite de l’interface de Tovrin partout où tu vas.</NativeText>
      </NativeItem>
    </NativeList>
  );
}

/**
 * The account list flows from the store to the rows; a row's press opens the alert, and its
 * deletion goes back to the store, whose change redraws the list.
 */
export default function SettingsExternalServices({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { showAlert } = useAlert();
  // The selector returns the stored array itself. Filtering inside it would produce a new array at
  // each call, which the store's comparison by reference would take for a change.
  const accounts = useAccounts((s) => s.accounts);
  const external = accounts.filter((a) => a.isExternal);

  // The message is built at the press from the row's account, while the deletion looks the record
  // up by `localID` in the store's current state, not in the list this render captured.
  const showInformation = (account: Account): void =>
    showAlert({
      title: "Informations du compte",
      message: accountInformation(account),
      icon: <BadgeInfoIcon />,
      actions: [
        { title: "OK", icon: <CheckIcon /> },
        // The record's secure-storage entry goes with it when the list is next written.
        { title: "Supprimer", icon: <TrashIcon />, danger: true, delayDisable: 3, onPress: () => useAccounts.getState().remove(account.localID) },
      ],
    });

  // With no external account, both the header and its list are left out, so no empty section shows
  // under the entry for adding a canteen.
  return (
    <SettingsPage>
      <ExternalServicesContainerCard />
      <NativeList>
        <NativeItem leading={<NativeIcon icon={<UtensilsIcon />} color="#D18800" />} onPress={() => navigation.navigate("ExternalAccountSelector")}>
          <NativeText variant="title">Ajouter une cantine</NativeText>
        </NativeItem>
      </NativeList>
      {external.length > 0 ? (
        <>
          <NativeListHeader label="Comptes externes" />
          <NativeList>
            {external.map((account) => {
              const label = serviceLabelOf(account.service);
              // JSX reads a lowercase tag as a built-in element, so the component needs a
              // capitalised name before it can be rendered.
              const Icon = label.icon;
              // Keyed by `localID`, since two accounts may share a service and even a username.
              return (
                <NativeItem key={account.localID} identifier={account.localID} icon={<Icon />} onPress={() => showInformation(account)}>
                  <NativeText variant="title">{label.name}</NativeText>
                  <NativeText variant="subtitle">{account.username ?? ""}</NativeText>
                </NativeItem>
              );
            })}
          </NativeList>
        </>
      ) : null}
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  band: { height: 120, overflow: "hidden", backgroundColor: "#FFF3C4", alignItems: "center", justifyContent: "center" },
});
