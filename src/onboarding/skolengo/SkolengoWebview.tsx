// Route "SkolengoWebview": the school's sign-in pages in a web view; the provider's redirect is
// caught (and stopped), its code exchanged for tokens, and the new account built, stored and opened.
// A failure on the way shows an alert, stores nothing and goes back to the school list.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { skolengoClient } from "../../clients/skolengo/lazyClient";
import type { SkolengoSchool } from "../../clients/skolengo/records";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { error as logError } from "../../core/logger";
import { WebView, type WebViewNavigation } from "../../platform/webView";
import { useAlert } from "../../shell/alert/AlertProvider";
import { useSoundHapticsWrapper } from "../../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import MaskStars from "../../shell/ui/MaskStars";
import { wait } from "../../services/shared/wait";
import { showAccountCreated } from "../historyReset";
import { serviceConfirmSound } from "../sounds";
import { getSkolengoURL, readNavigation, type SkolengoAuthorization } from "./getSkolengoURL";

export interface SkolengoWebviewParams {
  school: SkolengoSchool;
}

export const SIGN_IN_USER_AGENT = "Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Mobile Safari/537.36";

/** What the user reads when the sign-in fails after the provider's redirect (the client's errors carry their names). */
export function signInFailureText(e: unknown): string {
  if (e instanceof Error && e.name === "OAuthError") return "Skolengo a refusé la connexion. Recommence en choisissant ton établissement.";
  if (e instanceof TypeError && /network|fetch/i.test(e.message)) return "Impossible de joindre Skolengo. Vérifie ta connexion Internet et réessaie.";
  return "La connexion à Skolengo n'a pas pu être terminée. Réessaie dans quelques instants.";
}

export default function SkolengoWebview({ navigation, route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { school } = route.params as SkolengoWebviewParams;
  const { colors } = useTovrinTheme();
  const { showAlert } = useAlert();
  const { playSound } = useSoundHapticsWrapper();
  const [shown, setShown] = useState(false);
  const [status, setStatus] = useState("Connexion aux services d'authentification de Skolengo...");
  const [authorization, setAuthorization] = useState<SkolengoAuthorization | null>(null);
  const exchanging = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    playSound(serviceConfirmSound);
    void getSkolengoURL(school).then((found) => {
      if (found && alive.current) setAuthorization(found);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const fail = (message: string): void => {
    if (!alive.current) return;
    showAlert({ title: "Erreur", message, actions: [{ title: "OK", primary: true, onPress: () => navigation.goBack() }] });
  };

  const finish = async (code: string, found: SkolengoAuthorization): Promise<void> => {
    try {
      // Already loaded by getSkolengoURL: the sign-in page came from it.
      const { authTokenToSkolengoTokenSet, exchangeCodeAsync, getSkolengoAccount, skolengoSettings } = await skolengoClient.load();
      const settings = skolengoSettings();
      setStatus("Récupératon du token d'authentification...");
      const answer = await exchangeCodeAsync({ clientId: settings.OID_CLIENT_ID, clientSecret: settings.OID_CLIENT_SECRET, code, redirectUri: found.request.redirectUri }, found.discovery);
      setStatus("Initialisation du compte...");
      const tokenSet = authTokenToSkolengoTokenSet(answer);
      await wait(1000);
      setStatus("Obtention du compte...");
      const account = await getSkolengoAccount({ school, tokenSet, discovery: found.discovery });
      setStatus("Finalisation du compte...");
      if (!alive.current) return;
      const stored = useAccounts.getState().create(account);
      useCurrentAccount
        .getState()
        .switchTo({ ...stored, instance: account.instance })
        .catch((e: unknown) => logError(`could not open the new account: ${e instanceof Error ? e.name : "error"}`, "skolengo"));
      showAccountCreated(navigation);
    } catch (e) {
      logError(`sign-in failed: ${e instanceof Error ? e.name : "error"}`, "skolengo");
      fail(signInFailureText(e));
    }
  };

  const onShouldStartLoad = ({ url }: WebViewNavigation): boolean => {
    // The web view has no address to open before the sign-in address is known.
    if (authorization === null) return false;
    const reading = readNavigation(url, authorization.request.redirectUri, authorization.request.state);
    if (reading.kind === "page") {
      setShown(true);
      return true;
    }
    if (reading.kind === "other") return true;
    setShown(false);
    if (exchanging.current) return false;
    if (reading.code === null) {
      fail("Impossible de récupérer le code d'authentification.");
      return false;
    }
    // One exchange per sign-in: a code serves once.
    exchanging.current = true;
    void finish(reading.code, authorization);
    return false;
  };

  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(authorization?.request.redirectUri ?? "")?.[1] ?? "https";
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <MaskStars />
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <WebView
          testID="skolengo-webview"
          source={authorization ? { uri: authorization.url } : null}
          hidden={!shown}
          onShouldStartLoad={onShouldStartLoad}
          onHttpError={() => setShown(false)}
          originWhitelist={["http://*", "https://*", `${scheme}://*`]}
          multipleWindows={false}
          incognito
          userAgent={SIGN_IN_USER_AGENT}
          style={styles.web}
        />
        {shown ? null : (
          <View style={[styles.overlay, { backgroundColor: colors.card }]}>
            <ActivityIndicator size="large" />
            <Text style={[styles.title, { color: colors.text }]}>Connexion à Skolengo</Text>
            <Text style={[styles.status, { color: colors.text }]}>{status}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { position: "absolute", top: 56, left: 10, right: 10, bottom: 10, borderRadius: 10, borderWidth: 1, overflow: "hidden" },
  web: { flex: 1, backgroundColor: "transparent" },
  overlay: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: "center", justifyContent: "center", gap: 8, padding: 24 },
  title: { fontSize: 18, fontFamily: "semibold", marginTop: 8, textAlign: "center" },
  status: { fontSize: 15, fontFamily: "medium", opacity: 0.5, textAlign: "center" },
});
