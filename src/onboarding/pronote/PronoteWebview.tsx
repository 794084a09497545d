// Route "PronoteWebview": the Pronote login of a school whose instance signs in through its ENT. The web
// view opens the instance's mobile description, which prepares the service's mobile-app cookies, then the
// student page; the ENT's own sign-in pages show in between. The student page's login state, once it
// names a user and a token, becomes a token login and the new account. One login per screen: a failure
// shows its reason and leaves; later messages are ignored.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { showAccountCreated } from "../historyReset";
import React, { useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import Animated, { FadeIn, FadeOut, LinearTransition } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { AccountKind } from "../../clients/pronote/enums";
import { loginToken } from "../../clients/pronote/login";
import { createSessionHandle, type SessionHandle } from "../../clients/pronote/session";
import { WebView, type WebViewHandle, type WebViewLoad, type WebViewLoadError, type WebViewMessage, type WebViewNavigation } from "../../platform/webView";
import { useAlert } from "../../shell/alert/AlertProvider";
import { useSoundHapticsWrapper } from "../../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { animTovrin } from "../../shell/ui/animations";
import MaskStars from "../../shell/ui/MaskStars";
import { BadgeXIcon, InfoIcon, UndoIcon } from "../../shell/ui/icons";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { randomUUID } from "../../core/randomUUID";
import { serviceConfirmSound } from "../sounds";
import { FRAME_PAGE_PART } from "./framePagePart";
import { loginErrorText } from "./loginErrorText";
import { createPronoteAccount, isDoubleAuthHandOver, type Pronote2FA_AuthParams } from "./pronoteAccount";
import {
  cookieDates,
  descriptionScript,
  hookScript,
  isShownPage,
  loadErrorForLog,
  pageKind,
  PRONOTE_WEBVIEW_USER_AGENT,
  pollScript,
  pronoteWebviewAddresses,
  readLoginState,
} from "./pronoteWebviewScripts";

export interface PronoteWebviewParams {
  instanceURL: string;
}

export const STATUS_PREPARING = "Préparation de la connexion";
export const STATUS_WAITING = "En attente de ton établissement";
export const STATUS_FETCHING = "Obtention des informations";
export const PARENT_REFUSAL = "Désolé, seuls les comptes élèves sont compatibles pour le moment.";

const FADE_MS = 200;

export default function PronoteWebview({ navigation, route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { instanceURL } = route.params as PronoteWebviewParams;
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();
  const { playSound } = useSoundHapticsWrapper();
  const view = useRef<WebViewHandle>(null);
  const [shown, setShown] = useState(false);
  const [status, setStatus] = useState(STATUS_PREPARING);
  // Both the device identifier given to the page and the new account's localID and deviceUUID.
  const [accountID] = useState(randomUUID);
  const addresses = useMemo(() => pronoteWebviewAddresses(instanceURL), [instanceURL]);
  const dates = cookieDates(new Date());
  /** Set once a login starts, or the screen gave up: later messages change nothing. */
  const settled = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    playSound(serviceConfirmSound);
    return () => {
      alive.current = false;
    };
  }, []);

  const inject = (script: string): void => view.current?.injectJavaScript(script);

  const leaveWith = (title: string, message: string, icon: React.JSX.Element): void => {
    if (!alive.current) return;
    showAlert({ title, message, icon, actions: [{ title: "OK", icon: <UndoIcon />, primary: true, onPress: () => navigation.goBack() }] });
  };

  const onLoadStart = ({ url }: WebViewNavigation): void => {
    if (!url.includes("mobile.eleve.html")) return;
    setStatus(STATUS_WAITING);
    setShown(false);
  };

  const onLoadEnd = ({ url }: WebViewLoad): void => {
    inject(hookScript(accountID));
    const kind = pageKind(url);
    if (kind === "description") return inject(descriptionScript(addresses.studentEntry, accountID, dates));
    if (kind === "student") {
      inject(hookScript(accountID));
      inject(pollScript());
      if (FRAME_PAGE_PART !== null) inject(FRAME_PAGE_PART);
    } else if (kind === "parent" && !settled.current) {
      settled.current = true;
      leaveWith("Attention", PARENT_REFUSAL, <InfoIcon />);
    }
    // A redirect can land here unseen by the load start: the student page stays hidden all the same.
    setShown(isShownPage(url));
  };

  const onLoadError = (error: WebViewLoadError): void => {
    console.warn("Pronote webview error", loadErrorForLog(error));
  };

  const login = async (username: string, token: string): Promise<void> => {
    const session: SessionHandle = createSessionHandle();
    try {
      const refresh = await loginToken(session, { url: addresses.base, kind: AccountKind.STUDENT, username, token, deviceUUID: accountID });
      await createPronoteAccount(session, refresh, accountID);
    } catch (e) {
      if (isDoubleAuthHandOver(e)) {
        const params: Pronote2FA_AuthParams = { session, error: e, accountID };
        if (alive.current) navigation.navigate("Pronote2FA_Auth", params);
        return;
      }
      // The name only: the page's token stays out of the log.
      console.warn(`PronoteWebview: ${e instanceof Error ? e.name : "error"}`);
      leaveWith("Erreur", loginErrorText(e), <BadgeXIcon />);
      return;
    }
    queueMicrotask(() => playSound(serviceConfirmSound));
    showAccountCreated(navigation);
  };

  const onMessage = (message: WebViewMessage): void => {
    if (settled.current) return;
    const state = readLoginState(message, addresses);
    if (state === null) return;
    settled.current = true;
    setShown(false);
    setStatus(STATUS_FETCHING);
    void login(state.login, state.token);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <MaskStars />
      <View style={[styles.card, { top: insets.top + 56, bottom: insets.bottom + 10, backgroundColor: colors.card, borderColor: colors.border }]}>
        <WebView
          ref={view}
          testID="pronote-webview"
          source={{ uri: addresses.description }}
          scripted
          incognito
          multipleWindows={false}
          userAgent={PRONOTE_WEBVIEW_USER_AGENT}
          originWhitelist={["http://*", "https://*"]}
          hidden={!shown}
          onLoadStart={onLoadStart}
          onLoadEnd={onLoadEnd}
          onLoadError={onLoadError}
          onMessage={onMessage}
          style={styles.web}
        />
        {shown ? null : (
          <Animated.View
            testID="pronote-webview-overlay"
            entering={FadeIn.duration(FADE_MS)}
            exiting={FadeOut.duration(FADE_MS)}
            style={[styles.overlay, { backgroundColor: colors.card }]}
          >
            <TovrinSpinner size={48} strokeWidth={6} color={colors.primary} />
            <Animated.View layout={animTovrin(LinearTransition)}>
              <Text style={[styles.title, { color: colors.text }]}>Connexion à Pronote</Text>
            </Animated.View>
            <Animated.View key={status} entering={FadeIn} layout={animTovrin(LinearTransition)}>
              <Text style={[styles.status, { color: colors.text }]}>{status}</Text>
            </Animated.View>
          </Animated.View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { position: "absolute", left: 10, right: 10, borderRadius: 10, borderWidth: 1, overflow: "hidden" },
  web: { flex: 1, backgroundColor: "transparent" },
  overlay: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: "center", justifyContent: "center", gap: 8, padding: 24 },
  title: { fontSize: 18, fontFamily: "semibold", marginTop: 8, textAlign: "center" },
  status: { fontSize: 15, fontFamily: "medium", opacity: 0.5, textAlign: "center" },
});
