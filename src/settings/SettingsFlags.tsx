// Settings route "SettingsFlags": the developer flags (added from a field, removed after a confirmation)
// and what the open account holds, its authentication and live sessions masked.
import { isRecord } from "../core/checkedAnswer";
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useCallback, useMemo, useRef, useState } from "react";
import { KeyboardAvoidingView, StyleSheet, TextInput, View } from "react-native";
import { serviceName, type Account } from "../core/account";
import { useCurrentAccount } from "../core/currentAccount";
import { error } from "../core/logger";
import { useFlagsStore } from "../core/flags";
import { useAlert } from "../shell/alert/AlertProvider";
import { useThemedInputLook } from "../shell/ui/ThemedTextInput";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../shell/ui/NativeComponents";
import { CodeIcon, TrashIcon } from "../shell/ui/icons";
import { maskSecrets, rowText } from "./secretMasking";
import SettingsPage from "../views/shared/SettingsPage";

/**
 * Shared by the input field, the flag names and the values, so these texts read alike.
 */
const MONO = "monospace";

/**
 * `value` stays `unknown` because an account field can hold text, a number or a nested object;
 * `rowText` turns it into text only when the row is drawn.
 */
export interface FieldRow {
  name: string;
  value: unknown;
}

/**
 * `title` doubles as the React key of the section, and each row's `name` as the key of its row, so
 * titles must differ within the screen and names within a section.
 */
export interface FlagsSection {
  title: string;
  rows: FieldRow[];
}

/**
 * Only undefined, null and the empty string become "Inconnu"; `false` and `0` pass through
 * unchanged because they are real values.
 */
const orUnknown = (value: unknown): unknown => (value === undefined || value === null || value === "" ? "Inconnu" : value);

/**
 * Turns one object into a section with one row per own property. Masking runs on the whole object
 * before it is split, so the rows, and what a press on them hands on, already carry the masked
 * values. Anything `isRecord` rejects, such as an absent authentication, gives null.
 */
function recordSection(title: string, value: unknown, masked: boolean): FlagsSection | null {
  const shown = masked ? maskSecrets(value) : value;
  if (!isRecord(shown)) return null;
  return { title, rows: Object.entries(shown).map(([name, member]) => ({ name, value: member })) };
}

/** The sections shown for the open account and its linked accounts; secrets already masked. */
export function accountSections(account: Account | null, linkedAccounts: readonly Account[]): FlagsSection[] {
  // Without an open account there is nothing to show, even if linked accounts were passed.
  if (!account) return [];
  // The array order is the order on screen. Linked accounts are numbered from 1: the entry at
  // index 0 is titled "Compte externe #1: …", which also keeps two accounts of the same service
  // from sharing a React key.
  const sections: (FlagsSection | null)[] = [
    { title: "Informations générales", rows: (["name", "schoolName", "className", "localID"] as const).map((name) => ({ name, value: orUnknown(account[name]) })) },
    recordSection("Détails de l'authentification", account.authentication, true),
    recordSection("Personnalisation", account.personalization, false),
    recordSection("Informations de l'instance", account.instance, true),
    ...linkedAccounts.map((linked, at) => ({
      title: `Compte externe #${at + 1}: ${serviceName(linked.service) ?? "Inconnu"}`,
      rows: [
        { name: "username", value: orUnknown(linked.username) },
        { name: "instance", value: orUnknown(maskSecrets(linked.instance)) },
        { name: "authentication", value: orUnknown(maskSecrets(linked.authentication)) },
      ],
    })),
  ];
  // Drops the nulls left by `recordSection`; the type predicate lets the result count as
  // `FlagsSection[]`.
  return sections.filter((s): s is FlagsSection => s !== null);
}

/**
 * Flags and account data come from two stores through selectors, so adding or removing a flag
 * redraws the list without any local copy of it. The only local state is the text being typed.
 */
export default function SettingsFlags({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { showAlert } = useAlert();
  const flags = useFlagsStore((s) => s.flags);
  const account = useCurrentAccount((s) => s.account);
  const linkedAccounts = useCurrentAccount((s) => s.linkedAccounts);
  // Masking and splitting run again only when the account or its linked accounts change, not at
  // each keystroke in the field.
  const sections = useMemo(() => accountSections(account, linkedAccounts), [account, linkedAccounts]);
  const [draft, setDraft] = useState("");
  // Submitting then leaving the field adds the flag once: the text is read from here, cleared at once.
  const draftRef = useRef("");
  const look = useThemedInputLook([styles.input, { fontFamily: MONO }]);

  // Writes the text twice: the state drives the controlled input, the ref gives `addDraft` the
  // latest text without waiting for a render.
  const change = (text: string): void => {
    draftRef.current = text;
    setDraft(text);
  };
  // Runs on submit and on blur. It reads only the ref and the store's current state, so the empty
  // dependency list never leaves it with old text.
  const addDraft = useCallback((): void => {
    const flag = draftRef.current;
    // Blank text adds nothing and stays in the field. This is also what stops the blur after a
    // submit: the first call has emptied the ref, so the second returns here.
    if (flag.trim() === "") return;
    try {
      // The flag is stored exactly as typed; `trim` serves only the test for blank text.
      useFlagsStore.getState().set(flag);
    } catch (e) {
      // A flag the store rejects is logged and not shown to the user; the field is emptied below
      // in that case too.
      error(`flag not added: ${e instanceof Error ? e.message : String(e)}`, "SettingsFlags");
    }
    draftRef.current = "";
    setDraft("");
  }, []);

  // Asks first: the flag leaves the store only when "Supprimer" is pressed, and "Annuler" carries
  // no action of its own.
  const confirmRemove = (flag: string): void =>
    showAlert({
      title: "Supprimer le flag",
      message: `Veux-tu vraiment supprimer le flag "${flag}" ?`,
      actions: [
        { title: "Annuler" },
        { title: "Supprimer", icon: <TrashIcon />, danger: true, delayDisable: 3, onPress: () => useFlagsStore.getState().remove(flag) },
      ],
    });

  // The block of active flags, header included, appears only when there is at least one. Account
  // rows cut their value to two lines, and a press opens "SettingsFlagsInfos" with the row's name
  // and value to read it in full.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <SettingsPage keyboardShouldPersistTaps="handled">
        <NativeListHeader label="Ajouter un flag" />
        <NativeList>
          <NativeItem>
            <TextInput
              value={draft}
              onChangeText={change}
              placeholder="Nouveau flag"
              placeholderTextColor={look.placeholderTextColor}
              autoCapitalize="none"
              autoCorrect={false}
              onSubmitEditing={addDraft}
              onBlur={addDraft}
              accessibilityLabel="Nouveau flag"
              style={look.style}
            />
          </NativeItem>
        </NativeList>
        {flags.length > 0 ? (
          <>
            <NativeListHeader label="Flags activés" />
            <NativeList>
              {flags.map((flag) => (
                <NativeItem key={flag} identifier={flag} icon={<CodeIcon />} onPress={() => confirmRemove(flag)} chevron={false}>
                  <NativeText variant="body" style={{ fontFamily: MONO }}>
                    {flag}
                  </NativeText>
                </NativeItem>
              ))}
            </NativeList>
          </>
        ) : null}
        {sections.map((section) => (
          <View key={section.title}>
            <NativeListHeader label={section.title} />
            <NativeList>
              {section.rows.map((row) => (
                <NativeItem key={row.name} identifier={row.name} onPress={() => navigation.navigate("SettingsFlagsInfos", { title: row.name, value: row.value })}>
                  <NativeText variant="subtitle">{row.name}</NativeText>
                  <NativeText variant="body" numberOfLines={2} style={{ fontFamily: MONO }}>
                    {rowText(row.value)}
                  </NativeText>
                </NativeItem>
              ))}
            </NativeList>
          </View>
        ))}
      </SettingsPage>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  input: { fontSize: 16, paddingVertical: 4 },
});
