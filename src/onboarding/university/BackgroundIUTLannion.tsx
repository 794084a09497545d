// Route "BackgroundIUTLannion": the grades-portal import in a hidden, private web view. The portal sends
// the view to the single sign-on, whose form the screen fills (twice at most); the first-login data then
// makes or refreshes the account, and the semester reports are read one after the other into it.
// Everything is written into the account the import was started for, whatever account is open since.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { showAccountCreated } from "../historyReset";
import React, { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { error as logError } from "../../core/logger";
import { WebView, type WebViewHandle, type WebViewLoad, type WebViewMessage } from "../../platform/webView";
import { useAlert } from "../../shell/alert/AlertProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { ArrowLeftIcon, CrossIcon } from "../../shell/ui/icons";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { randomUUID } from "../../core/randomUUID";
import { takeCredentials } from "./credentialHandover";
import {
  bodyScript,
  buildIdentity,
  buildIUTAccount,
  fillScript,
  iutIdentityProvider,
  IUT_PROVIDERS,
  navigateScript,
  portalAddresses,
  portalSemesters,
  readPortalMessage,
  samePortalUser,
  type PortalCredentials,
  type PortalSemester,
} from "./iutLannion";
import { identityProviderSettings } from "./universitySettings";

/** `handover`: the key of the typed credentials (see credentialHandover); absent for a refresh. */
export interface BackgroundIUTLannionParams {
  firstLogin?: boolean;
  handover?: string;
}

export const IUT_TEXTS = {
  loadFailed: "Impossible de se connecter au portail de l'IUT de Lannion. Vérifie ta connexion Internet et réessaie.",
  credentials: "Impossible de se connecter au portail de l'IUT de Lannion. Vérifie tes identifiants et réessaye.",
  grades: "Impossible de récupérer les notes de l'IUT de Lannion. Vérifie ta connexion Internet et réessaie.",
} as const;

const MAX_FILLS = 2;

/** The credentials of a refresh: the open account's, when it is a local account that holds them. */
function refreshTarget(): { account: Account; credentials: PortalCredentials } | null {
  const account = useCurrentAccount.getState().account;
  const credentials = account?.credentials;
  if (!account || account.service !== AccountService.Local || !credentials) return null;
  return { account, credentials };
}

/** Writes one member into the account: through the open account when it is the one, else the store. */
function writeAccount<K extends keyof Account>(localID: string, key: K, value: Account[K]): void {
  if (useCurrentAccount.getState().account?.localID === localID) useCurrentAccount.getState().mutateProperty(key, value);
  else useAccounts.getState().update(localID, key, value);
}

function storedAccount(localID: string): Account | undefined {
  return useAccounts.getState().accounts.find((a) => a.localID === localID);
}

export default function BackgroundIUTLannion({ navigation, route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const params = (route.params ?? {}) as BackgroundIUTLannionParams;
  const firstLogin = params.firstLogin === true;
  const { colors } = useTovrinTheme();
  const { showAlert } = useAlert();
  const view = useRef<WebViewHandle>(null);
  const addresses = useRef(portalAddresses(identityProviderSettings())).current;
  const [status, setStatus] = useState("Chargement du portail");
  const [ready, setReady] = useState(false);

  const alive = useRef(true);
  const credentials = useRef<PortalCredentials | null>(null);
  /** The account the import writes into: the refreshed one, or the one the first import made. */
  const target = useRef<string | null>(null);
  const fills = useRef(0);
  const signOnPending = useRef(false);
  const dataRead = useRef(false);
  const semesters = useRef<PortalSemester[]>([]);
  const index = useRef(0);
  const awaitingReport = useRef(false);

  const close = (): void => {
    if (!alive.current) return;
    alive.current = false;
    if (navigation.canGoBack()) navigation.goBack();
  };

  const showFailure = (message: string, closeNow = false): void => {
    if (!alive.current) return;
    showAlert({ title: "Erreur", message, icon: <CrossIcon />, actions: [{ title: "OK", icon: <ArrowLeftIcon />, primary: true, onPress: close }] });
    if (closeNow) close();
  };

  useEffect(() => {
    if (firstLogin) credentials.current = takeCredentials(params.handover);
    else {
      const refresh = refreshTarget();
      credentials.current = refresh?.credentials ?? null;
      target.current = refresh?.account.localID ?? null;
    }
    if (!credentials.current) {
      close();
      return;
    }
    setReady(true);
    return () => {
      alive.current = false;
      credentials.current = null;
    };
  }, []);

  const retreiveNextSemestre = (at: number): void => {
    const semester = semesters.current[at];
    if (!semester) return showFailure(IUT_TEXTS.grades);
    setStatus(`Récupération du semestre ${String(semester.semestre_id)}`);
    awaitingReport.current = true;
    view.current?.injectJavaScript(navigateScript(addresses.report(semester.formsemestre_id)));
  };

  const retreiveGrades = (rawData: unknown): void => {
    setStatus("Récupération des notes");
    const list = portalSemesters(rawData);
    if (!list) return showFailure(IUT_TEXTS.grades);
    semesters.current = list;
    index.current = 0;
    retreiveNextSemestre(0);
  };

  /** The first import's account: a new one, or the stored one of the same portal user, refreshed. */
  const actionFirstLogin = async (rawData: Record<string, unknown>, typed: PortalCredentials): Promise<void> => {
    const existing = useAccounts.getState().accounts.find((a) => samePortalUser(a, typed.username));
    let account: Account;
    if (existing) {
      target.current = existing.localID;
      refreshAccount(existing.localID, rawData);
      account = useAccounts.getState().update(existing.localID, "credentials", { username: typed.username, password: typed.password }) ?? existing;
    } else {
      account = useAccounts.getState().create(await buildIUTAccount(rawData, typed, randomUUID()));
      target.current = account.localID;
    }
    if (!alive.current) return;
    useCurrentAccount
      .getState()
      .switchTo(account)
      .catch((e: unknown) => logError(`could not open the new account: ${e instanceof Error ? e.name : "error"}`, "BackgroundIUTLannion"));
    retreiveGrades(rawData);
  };

  const refreshAccount = (localID: string, rawData: Record<string, unknown>): void => {
    writeAccount(localID, "identityProvider", iutIdentityProvider(rawData));
    writeAccount(localID, "providers", [...IUT_PROVIDERS]);
    writeAccount(localID, "identity", buildIdentity(rawData));
  };

  const useData = (rawData: unknown): void => {
    const typed = credentials.current;
    if (dataRead.current || !typed) return;
    if (typeof rawData !== "object" || rawData === null || Array.isArray(rawData)) {
      console.warn("BackgroundIUTLannion: the first-login data is no record");
      return;
    }
    dataRead.current = true;
    const record = rawData as Record<string, unknown>;
    if (firstLogin) {
      void actionFirstLogin(record, typed).catch((e: unknown) => {
        logError(`the first import failed: ${e instanceof Error ? e.name : "error"}`, "BackgroundIUTLannion");
        showFailure(IUT_TEXTS.grades);
      });
      return;
    }
    if (target.current === null) return close();
    refreshAccount(target.current, record);
    retreiveGrades(record);
  };

  const processSemestre = (report: unknown): void => {
    const semester = semesters.current[index.current];
    const localID = target.current;
    if (!awaitingReport.current || !semester || localID === null) return;
    awaitingReport.current = false;
    const account = storedAccount(localID);
    const serviceData = { ...(account?.serviceData ?? {}) };
    const reports = typeof serviceData.semestres === "object" && serviceData.semestres !== null ? { ...(serviceData.semestres as Record<string, unknown>) } : {};
    reports[`Semestre ${String(semester.semestre_id)}`] = report;
    serviceData.semestres = reports;
    writeAccount(localID, "serviceData", serviceData);
    index.current += 1;
    if (index.current < semesters.current.length) return retreiveNextSemestre(index.current);
    if (!firstLogin) return close();
    alive.current = false;
    showAccountCreated(navigation);
  };

  const onLoadEnd = ({ url }: WebViewLoad): void => {
    const typed = credentials.current;
    if (!alive.current || !typed) return;
    if (addresses.isSignOn(url)) {
      if (fills.current >= MAX_FILLS) return showFailure(IUT_TEXTS.credentials, true);
      setStatus("Connexion à Sésame");
      fills.current += 1;
      view.current?.injectJavaScript(fillScript(typed));
      signOnPending.current = true;
    }
    if (addresses.isUnderRoot(url) && signOnPending.current) {
      setStatus("Récupération des données");
      signOnPending.current = false;
      view.current?.injectJavaScript(navigateScript(addresses.firstLogin));
      return;
    }
    if (addresses.isReport(url)) view.current?.injectJavaScript(bodyScript("semestre:"));
    else if (addresses.isData(url)) view.current?.injectJavaScript(bodyScript("firstLogin:"));
  };

  const onMessage = (message: WebViewMessage): void => {
    if (!alive.current) return;
    const read = readPortalMessage(message, addresses);
    if (read.kind === "firstLogin") useData(read.data);
    else if (read.kind === "semestre") processSemestre(read.data);
  };

  return (
    <View style={styles.page}>
      {ready ? (
        <WebView
          ref={view}
          testID="iut-webview"
          source={{ uri: addresses.root }}
          scripted
          hidden
          incognito
          multipleWindows={false}
          originWhitelist={["http://*", "https://*"]}
          onLoadEnd={onLoadEnd}
          onLoadError={() => showFailure(IUT_TEXTS.loadFailed)}
          onMessage={onMessage}
          style={styles.web}
        />
      ) : null}
      <View style={styles.shade}>
        <TovrinSpinner size={56} strokeWidth={5} color={colors.primary} />
        <Text testID="iut-status" style={styles.status}>
          {status}
        </Text>
        <Text style={styles.subtitle}>Cela peut prendre quelques secondes...</Text>
        <Pressable accessibilityRole="button" onPress={close} style={({ pressed }) => [styles.cancel, pressed ? { opacity: 0.5 } : null]}>
          <Text style={styles.cancelText}>Annuler</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "transparent" },
  web: { position: "absolute", top: 0, left: 0, width: 1, height: 1 },
  shade: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, backgroundColor: "rgba(0, 0, 0, 0.85)", alignItems: "center", justifyContent: "center", gap: 12, padding: 24 },
  status: { color: "#FFFFFF", fontSize: 20, fontFamily: "semibold", textAlign: "center", marginTop: 16 },
  subtitle: { color: "#FFFFFF", fontSize: 15, fontFamily: "medium", opacity: 0.7, textAlign: "center" },
  cancel: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 100, backgroundColor: "rgba(255, 255, 255, 0.2)" },
  cancelText: { color: "#FFFFFF", fontSize: 16, fontFamily: "semibold" },
});
