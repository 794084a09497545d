// The web-view sign-in of an identity provider (Rennes 1, Rennes 2): the provider's pages in a private
// web view under an overlay that hides the pages the app drives itself, and the account made from the
// message of the provider's data page. One account per sign-in: later messages are ignored.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import React, { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { WebView, type WebViewHandle, type WebViewLoad, type WebViewMessage } from "../../platform/webView";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { showAccountCreated } from "../historyReset";
import { randomUUID } from "../../core/randomUUID";
import { storeAndOpenLocal } from "./identityAccounts";
import { identityWebFlows, type IdentityWebProvider } from "./identityWebFlows";

export const LOAD_FAILED_TEXT = "Impossible d'afficher la page de connexion. Vérifie ta connexion Internet et réessaie.";

export interface IdentityWebLoginProps {
  provider: IdentityWebProvider;
  navigation: NativeStackNavigationProp<ParamListBase>;
}

export default function IdentityWebLogin({ provider, navigation }: IdentityWebLoginProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const flow = useRef(identityWebFlows[provider]()).current;
  const view = useRef<WebViewHandle>(null);
  const [overlay, setOverlay] = useState(true);
  const [status, setStatus] = useState("Connexion en cours...");
  const [failed, setFailed] = useState(false);
  const done = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const onLoadStart = ({ url }: { url: string }): void => {
    if (!flow.fetches(url)) return;
    setStatus("Récupération des données...");
    setOverlay(true);
  };

  const onLoadEnd = (load: WebViewLoad): void => {
    if (done.current) return;
    const script = flow.scriptFor(load);
    if (script === null) setOverlay(false);
    else view.current?.injectJavaScript(script);
  };

  const onMessage = (message: WebViewMessage): void => {
    if (done.current) return;
    done.current = true;
    flow.accountFrom(message, randomUUID()).then(
      (account) => {
        if (!account || !alive.current) {
          done.current = false;
          return;
        }
        storeAndOpenLocal(account, flow.tag);
        showAccountCreated(navigation);
      },
      (e: unknown) => {
        console.warn(`${flow.tag}: ${e instanceof Error ? e.name : "error"}`);
        done.current = false;
        if (!alive.current) return;
        setFailed(true);
        setOverlay(true);
        setStatus(e instanceof Error ? e.message : "Erreur inconnue");
      },
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <WebView
        ref={view}
        testID="identity-webview"
        source={{ uri: flow.start }}
        scripted
        incognito
        multipleWindows={false}
        originWhitelist={["http://*", "https://*"]}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onLoadError={() => {
          setFailed(true);
          setOverlay(true);
          setStatus(LOAD_FAILED_TEXT);
        }}
        onMessage={onMessage}
        style={styles.web}
      />
      {overlay ? (
        <View testID="identity-overlay" style={[styles.overlay, { backgroundColor: colors.background }]}>
          {failed ? null : <TovrinSpinner size={48} strokeWidth={5} color={colors.primary} />}
          <Text style={[styles.title, { color: colors.text }]}>Connexion au compte Sésame</Text>
          <Text style={[styles.status, { color: colors.text }]}>{status}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  web: { flex: 1 },
  overlay: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: "center", justifyContent: "center", gap: 8, padding: 24 },
  title: { fontSize: 18, fontFamily: "semibold", marginTop: 8, textAlign: "center" },
  status: { fontSize: 15, fontFamily: "medium", opacity: 0.5, textAlign: "center" },
});
