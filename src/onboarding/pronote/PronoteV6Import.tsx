// Route "PronoteV6Import": reconnects the Pronote account an earlier installation left on the device, with
// its stored mobile token and device identifier, so the student types nothing.
import { StackActions, type ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { AccountKind } from "../../clients/pronote/enums";
import { loginToken } from "../../clients/pronote/login";
import { createSessionHandle } from "../../clients/pronote/session";
import { warn } from "../../core/logger";
import { storage } from "../../platform/storage";
import { useAlert } from "../../shell/alert/AlertProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import ButtonCta from "../../shell/ui/ButtonCta";
import { NativeItem, NativeList, NativeText } from "../../shell/ui/NativeComponents";
import { BadgeXIcon, InfoIcon, PlugIcon, UndoIcon } from "../../shell/ui/icons";
import type { V6LoginData } from "../GetV6Data";
import { useSingleFlight } from "../../shell/useSingleFlight";
import { PRONOTE_IMPORTED_KEY } from "../v6StorageKeys";
import { createPronoteAccount, isDoubleAuthHandOver, type Pronote2FA_AuthParams } from "./pronoteAccount";
import { showAccountCreated } from "../historyReset";
import { reopenPronoteAccount } from "./reopenPronoteAccount";

/** The whole stored data (import button) or its four fields read here (automatic offer). */
export interface PronoteV6ImportParams {
  data: Partial<V6LoginData> & Pick<V6LoginData, "username" | "deviceUUID" | "instanceUrl" | "nextTimeToken">;
}

async function markImported(): Promise<void> {
  try {
    await storage.setItem(PRONOTE_IMPORTED_KEY, "true");
  } catch (e) {
    // The selector then offers the import once more; nothing else depends on the marker.
    warn(`could not mark the earlier installation as imported: ${e instanceof Error ? e.name : "error"}`, "PronoteV6Import");
  }
}

export default function PronoteV6Import({ navigation, route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { data } = route.params as PronoteV6ImportParams;
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();
  const attempt = useSingleFlight();
  const username = data.username ?? "";
  const deviceUUID = data.deviceUUID ?? "";
  const instanceUrl = data.instanceUrl ?? "";

  const ResetImport = (): void => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // `probe` is a boolean, which no link's query text can be: only this hand-over probes at once.
  const loginManually = async (): Promise<void> => {
    await markImported();
    navigation.dispatch(StackActions.replace("PronoteManualURL", { url: instanceUrl, probe: true }));
  };

  const showFailure = (): void =>
    showAlert({
      title: "Impossible de te reconnecter automatiquement",
      message: "Tu peux cependant te connecter manuellement en indiquant ton identifiant et mot de passe.",
      icon: <BadgeXIcon />,
      actions: [
        { title: "Se connecter manuellement", icon: <PlugIcon />, primary: true, onPress: () => void loginManually() },
        { title: "Annuler", icon: <UndoIcon />, danger: true, onPress: ResetImport },
      ],
    });

  const TryLogin = (): void => {
    attempt.run(async () => {
      // The identifier becomes the account's key: without one there is nothing sound to store.
      if (deviceUUID === "") {
        showFailure();
        return;
      }
      const session = createSessionHandle();
      try {
        const login = await loginToken(session, {
          url: instanceUrl,
          kind: AccountKind.STUDENT,
          username,
          token: data.nextTimeToken ?? "",
          deviceUUID,
        });
        if (!reopenPronoteAccount(session, login, deviceUUID)) await createPronoteAccount(session, login, deviceUUID);
      } catch (e) {
        if (isDoubleAuthHandOver(e)) {
          const params: Pronote2FA_AuthParams = { session, error: e, accountID: deviceUUID };
          navigation.navigate("Pronote2FA_Auth", params);
          return;
        }
        // The name only: the stored token stays out of the log.
        console.warn(`PronoteV6Import: ${e instanceof Error ? e.name : "error"}`);
        showFailure();
        return;
      }
      await markImported();
      showAccountCreated(navigation);
    });
  };

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      contentInsetAdjustmentBehavior="automatic"
    >
      <NativeList>
        <NativeItem icon={<InfoIcon />}>
          <NativeText>Il semblerait que tu as déjà utilisé l'application Tovrin. Veux-tu importer tes données ?</NativeText>
        </NativeItem>
      </NativeList>
      <NativeList>
        <NativeItem>
          <NativeText variant="subtitle">Compte trouvé d'une ancienne installation</NativeText>
          <NativeText variant="title">{username.toUpperCase()}</NativeText>
        </NativeItem>
      </NativeList>
      <View style={styles.buttons}>
        <ButtonCta
          primary
          value="Me reconnecter"
          icon={attempt.running ? <ActivityIndicator testID="import-loading" /> : undefined}
          onPress={TryLogin}
        />
        <ButtonCta value="Plus tard" onPress={ResetImport} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  buttons: { gap: 9, marginTop: 8 },
});
