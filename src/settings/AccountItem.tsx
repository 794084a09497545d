// One account as the spaces editor lists it: picture, student's name, service, and a check mark for the chosen one.
import React from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import Animated, { FadeOut, ZoomIn } from "react-native-reanimated";
import { AccountService, serviceName, type Account } from "../core/account";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { animTovrin } from "../shell/ui/animations";
import AccountPicture from "../shell/ui/AccountPicture";
import { CheckIcon } from "../shell/ui/icons";
import { NativeText } from "../shell/ui/NativeComponents";

/** The first line: the first name (or "Utilisateur") and the last name. */
export function accountItemName(account: Account): string {
  const first = account.studentName?.first || "Utilisateur";
  const last = account.studentName?.last ?? "";
  return `${first} ${last}`;
}

/** The second line: the service's name; a local account shows its provider's name. */
export function accountItemService(account: Account): string {
  if (account.service === AccountService.Local) return account.identityProvider?.name || "Compte local";
  return serviceName(account.service) ?? "";
}

export interface AccountItemProps {
  account: Account;
  /** Background and bottom border, applied under the row's own layout. */
  additionalStyles?: StyleProp<ViewStyle>;
  endCheckMark?: boolean;
}

export default function AccountItem({ account, additionalStyles, endCheckMark = false }: AccountItemProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  return (
    <View testID={`account-item-${account.localID}`} style={[additionalStyles, styles.row]}>
      <AccountPicture account={account} style={styles.picture} />
      <View style={styles.texts}>
        <NativeText variant="title" numberOfLines={1} ellipsizeMode="tail">
          {accountItemName(account)}
        </NativeText>
        <NativeText variant="subtitle" numberOfLines={1}>
          {accountItemService(account)}
        </NativeText>
      </View>
      {endCheckMark ? (
        <Animated.View testID="account-item-check" entering={animTovrin(ZoomIn)} exiting={FadeOut.duration(200)}>
          <CheckIcon size={22} strokeWidth={3} color={colors.primary} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  picture: { width: 30, height: 30, borderRadius: 15 },
  texts: { flex: 1, gap: 2 },
});
