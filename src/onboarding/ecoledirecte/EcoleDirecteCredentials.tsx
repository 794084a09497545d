// Route "EcoleDirecteCredentials": the EcoleDirecte login by identifier and password, with the service's
// security question in a sheet when it asks for one. The password stays in this screen's memory only.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useRef, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from "react-native";
import Animated, { FlipInXDown } from "react-native-reanimated";
import { ecoledirecteClient } from "../../clients/ecoledirecte/lazyClient";
import type { DoubleAuthQuestion } from "../../clients/ecoledirecte/login";
import type { EcoleDirecteSession } from "../../clients/ecoledirecte/session";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { error as logError } from "../../core/logger";
import { EcoleDirecteLogo } from "../../shell/art/ServiceLogos";
import { keepMarksWithWords } from "../../shell/format/frenchSpacing";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import BottomSheet from "../../shell/ui/BottomSheet";
import ButtonCta from "../../shell/ui/ButtonCta";
import DuoListPressable from "../../shell/ui/DuoListPressable";
import LoginView from "../../shell/ui/LoginView";
import { randomUUID } from "../../core/randomUUID";
import { useSingleFlight } from "../../shell/useSingleFlight";
import { buildEcoleDirecteAccount, loginErrorText } from "./ecoledirecteAccount";
import { showAccountCreated } from "../historyReset";
import { isShowcase, showcaseQuestion } from "./showcase";

const QUESTION_ERROR = "Une erreur est survenue lors de la récupération des questions pour la double authentification";

const errorName = (e: unknown): string => (e instanceof Error ? e.name : "error");

export default function EcoleDirecteCredentials({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const [error, setError] = useState<string | null>(null);
  const [question, setQuestion] = useState<DoubleAuthQuestion | null>(null);
  const [chosen, setChosen] = useState<string | null>(null);
  // An attempt the service stopped for the security question, and the password typed for it.
  const pending = useRef<EcoleDirecteSession | null>(null);
  const remembered = useRef("");
  const loginFlight = useSingleFlight();
  const checkFlight = useSingleFlight();
  const loading = loginFlight.running || checkFlight.running;

  const showQuestion = (next: DoubleAuthQuestion | null): void => {
    setChosen(null);
    setQuestion(next);
  };

  const attemptLogin = async (identifier: string, password: string, given?: EcoleDirecteSession): Promise<void> => {
    setError(null);
    if (isShowcase(identifier, password)) showQuestion(showcaseQuestion());
    let session = given ?? pending.current;
    if (!session) {
      session = { username: identifier, device_uuid: randomUUID() };
      remembered.current = password;
    }
    try {
      const client = await ecoledirecteClient.load();
      const [first] = await client.login(session, password || remembered.current);
      if (!first) {
        setError("Erreur inconnue");
        return;
      }
      client.setAccessToken(session, first);
      const account = await buildEcoleDirecteAccount(session, first);
      // A known user's login lands in the stored account (its localID kept): that one is opened.
      const stored = useAccounts.getState().create(account);
      useCurrentAccount
        .getState()
        .switchTo({ ...stored, instance: account.instance })
        .catch((e: unknown) => logError(`could not open the new account: ${errorName(e)}`, "ecoledirecte"));
      showAccountCreated(navigation);
    } catch (e) {
      if (e instanceof Error && e.name === "DoubleAuthRequired") {
        pending.current = session;
        try {
          showQuestion(await (await ecoledirecteClient.load()).initDoubleAuth(session));
        } catch (failure) {
          console.error(`EcoleDirecteCredentials: ${errorName(failure)}`);
          setError(QUESTION_ERROR);
        }
        return;
      }
      console.warn(`EcoleDirecteCredentials: ${errorName(e)}`);
      setError(loginErrorText(e));
    }
  };

  const checkAnswer = async (answer: string): Promise<void> => {
    const session = pending.current;
    if (!session) {
      console.warn("No session to handle challenge");
      return;
    }
    // The check works on a copy: a refused answer leaves the pending session as it was.
    const copy: EcoleDirecteSession = { ...session };
    try {
      await (await ecoledirecteClient.load()).checkDoubleAuth(copy, answer);
    } catch (e) {
      if (e instanceof Error && e.name === "BadDoubleAuth") {
        setError("Mauvaise réponse, réessaye");
        showQuestion(null);
        pending.current = null;
      } else console.warn(`EcoleDirecteCredentials: ${errorName(e)}`);
      return;
    }
    await attemptLogin("", "", copy);
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <LoginView
        serviceIcon={<EcoleDirecteLogo size={42} decorative />}
        serviceName="EcoleDirecte"
        loading={loading}
        error={error}
        onLogin={(identifier, password) => void loginFlight.run(() => attemptLogin(identifier, password))}
      />
      <BottomSheet opened={question !== null} setOpened={(opened) => !opened && showQuestion(null)}>
        {question ? (
          <View>
            <View style={styles.header}>
              <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
                {keepMarksWithWords(question.question)}
              </Text>
              <Text style={[styles.subtitle, { color: colors.text + "88" }]}>Réponds à la question suivante pour continuer ton authentification</Text>
            </View>
            <ScrollView style={styles.answers} contentContainerStyle={styles.answersContent}>
              {question.answers.map((answer, i) => (
                <Animated.View key={`${i}-${answer}`} entering={FlipInXDown.springify().delay(50 * i)}>
                  <DuoListPressable text={answer} enabled={chosen === answer} onPress={() => setChosen(answer)} />
                </Animated.View>
              ))}
            </ScrollView>
            <View style={styles.bottom}>
              <ButtonCta
                value="Valider"
                primary={!loading}
                disabled={chosen === null}
                icon={loading ? <ActivityIndicator testID="check-loading" /> : undefined}
                onPress={() => {
                  if (chosen !== null) checkFlight.run(() => checkAnswer(chosen));
                }}
              />
            </View>
          </View>
        ) : null}
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { minHeight: 76, paddingHorizontal: 16, paddingTop: 14, justifyContent: "center" },
  title: { fontFamily: "semibold", fontSize: 18 },
  subtitle: { fontFamily: "medium", fontSize: 14, marginTop: 2 },
  answers: { height: 450 },
  answersContent: { paddingHorizontal: 16, paddingTop: 16, gap: 9 },
  bottom: { height: 82, paddingHorizontal: 16, justifyContent: "center" },
});
