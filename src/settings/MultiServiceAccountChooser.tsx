// The sheet that picks the account serving one feature of a space, or clears it.
import React from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import type { Account } from "../core/account";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import BottomSheet from "../shell/ui/BottomSheet";
import ButtonCta from "../shell/ui/ButtonCta";
import { NativeText } from "../shell/ui/NativeComponents";
import AccountItem from "./AccountItem";

export interface MultiServiceAccountChooserProps {
  opened: boolean;
  setOpened: (opened: boolean) => void;
  featureLabel: string;
  accounts: readonly Account[];
  /** The account that served the feature when the sheet opened. */
  highlightedID: string | undefined;
  /**
   * Receives undefined when the reset button is pressed, which means that no account serves the
   * feature any more.
   */
  onChoose: (account: Account | undefined) => void;
}

/**
 * Reports the choice through onChoose and never calls setOpened itself on a choice, so the caller
 * decides whether a press also closes the sheet. The accounts appear in the order given; an empty
 * list leaves just the title and the reset button.
 */
export default function MultiServiceAccountChooser({ opened, setOpened, featureLabel, accounts, highlightedID, onChoose }: MultiServiceAccountChooserProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  return (
    <BottomSheet opened={opened} setOpened={setOpened} contentContainerStyle={styles.sheet}>
      <NativeText variant="title" style={styles.header}>{`Sélectionner un service pour "${featureLabel}"`}</NativeText>
      <ScrollView style={styles.list}>
        {accounts.map((account, i) => {
          // With no highlighted account the ID is undefined, which equals no localID, so no row is
          // marked.
          const chosen = account.localID === highlightedID;
          // The "20" appended to the primary colour is a hex alpha of about 13%, so that colour
          // must be written as six hex digits. The line under a row is left out for the last one:
          // of three accounts, rows 0 and 1 have it.
          return (
            <Pressable
              key={account.localID}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              testID={`chooser-account-${account.localID}`}
              onPress={() => onChoose(account)}
            >
              <AccountItem
                account={account}
                endCheckMark={chosen}
                additionalStyles={[
                  { backgroundColor: chosen ? colors.primary + "20" : colors.background },
                  i < accounts.length - 1 ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border } : null,
                ]}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.reset}>
        <ButtonCta value="Réinitialiser" onPress={() => onChoose(undefined)} />
      </View>
    </BottomSheet>
  );
}

/**
 * The capped height makes a long list scroll inside itself, while the reset button, outside the
 * ScrollView, stays below it.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 16 },
  header: { paddingHorizontal: 16, marginBottom: 12 },
  list: { maxHeight: 360 },
  reset: { paddingHorizontal: 16, marginTop: 16 },
});
