// The calendar import screen: adds a subscription by its address (typed, pasted or read
// from a QR code), lists the account's subscriptions, copies and removes them. A subscription is added
// only when its address answers 2xx with a text that reads as a calendar; otherwise the "Erreur" alert.
import React, { useCallback, useEffect, useRef, useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { IcalSubscription } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { error } from "../../core/logger";
import { clipboard } from "../../platform/clipboard";
import { QrScanner } from "../../platform/qrScanner";
import { sourceForLog, useTimetableStore } from "../../services/timetable/useTimetableStore";
import { useAlert } from "../../shell/alert/AlertProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import ButtonCta from "../../shell/ui/ButtonCta";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import ThemedTextInput from "../../shell/ui/ThemedTextInput";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { downloadCalendar } from "./ical/downloadCalendar";
import { fetchIcalData } from "./ical/fetchIcalData";
import { icalSource } from "./ical/reduceIcalToCourse";
import { CalendarIcon, CrossIcon, InfoIcon, QrCodeIcon } from "../../shell/ui/icons";

/**
 * An address alone just fills the field. It is added without a press only when autoAdd is set too
 * and the account has a session. The title names the new subscription, also when the button is
 * used.
 */
export interface LessonsImportIcalParams {
  ical?: string;
  title?: string;
  autoAdd?: boolean;
}

export interface LessonsImportIcalProps {
  route: { params?: LessonsImportIcalParams };
  navigation: { goBack(): void; navigate(name: string, params?: object): void };
}

/**
 * One message covers each way an import can fail, from a bad address to no open account; the
 * actual cause goes to the log alone.
 */
export const IMPORT_ERROR_MESSAGE = "Impossible de récupérer les données du calendrier. Vérifie l'URL et réessaye.";
export const COPY_ERROR_MESSAGE = "L'URL n'a pas pu être copiée dans le presse-papiers. Réessaie.";

/** The name of a new subscription: the given title when it holds text, else "Mon calendrier" numbered by count. */
export function subscriptionName(title: string | undefined, existing: number): string {
  // The trim is for the test only: a title with text is returned as given, outer spaces included.
  if (title && title.trim() !== "") return title;
  // The number is the count plus one, so with 2 existing the name is "Mon calendrier 3". The first
  // carries no number.
  return existing === 0 ? "Mon calendrier" : `Mon calendrier ${existing + 1}`;
}

/**
 * The button and the automatic add both go through saveIcal. The list is drawn from the account
 * held by the hook, while the callbacks read the store again when they run, because the account
 * can change between a render and the end of a download.
 */
export function LessonsImportIcal({ route, navigation }: LessonsImportIcalProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();
  const account = useCurrentAccount((s) => s.account);
  const params = route.params ?? {};
  // The parameter is used for the first render only; a later address reaches the field through the
  // effect below.
  const [url, setUrl] = useState(params.ical ?? "");
  const [scanner, setScanner] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref beside the busy state because it changes at once: two presses before the next render
  // would both still see busy as false. The state is there for the spinner.
  const saving = useRef(false);
  const subscriptions = account?.personalization?.icalURLs ?? [];

  // Its promise does not reject on a failed import: the error is logged and shown here, so callers
  // may ignore the result or chain finally. A call made while another runs returns at once and
  // adds nothing.
  const saveIcal = useCallback(
    async (address: string): Promise<void> => {
      // A second press while a calendar is being checked would add it twice.
      if (saving.current) return;
      saving.current = true;
      setBusy(true);
      try {
        // Checked first so that no download starts without an account to add it to; the check is
        // repeated afterwards, as the account may have been closed meanwhile.
        if (!useCurrentAccount.getState().account) throw new Error("no open account");
        // Acts as the gate: it throws for an address that gives no calendar, and the lines that
        // store the subscription are then not reached.
        await downloadCalendar(address);
        // Read after the download: a subscription removed meanwhile stays removed.
        const open = useCurrentAccount.getState().account;
        if (!open) throw new Error("no open account");
        const current = open.personalization?.icalURLs ?? [];
        const name = subscriptionName(route.params?.title, current.length);
        // The whole personalization is passed, so its other settings are spread in first and the
        // new entry goes at the end of a new array. The address is stored exactly as given, which
        // the known-address check below relies on.
        useCurrentAccount.getState().mutateProperty("personalization", { ...open.personalization, icalURLs: [...current, { name, url: address }] });
        // Read once more because open was taken before the change, and the fetch needs the account
        // with its new subscription.
        const updated = useCurrentAccount.getState().account;
        // Not awaited: the subscription counts as added before its lessons arrive. If this fetch
        // fails, the entry stays and no alert appears.
        if (updated) void fetchIcalData(updated).catch(() => undefined);
      } catch (e) {
        error(`calendar ${sourceForLog(address)} not added: ${e instanceof Error ? e.message : String(e)}`, "LessonsImportIcal");
        showAlert({ title: "Erreur", message: IMPORT_ERROR_MESSAGE });
      } finally {
        // Reset in finally so that a failed import frees the button too; otherwise the guard at
        // the top would turn away later tries.
        saving.current = false;
        setBusy(false);
      }
    },
    [route.params?.title, showAlert],
  );

  // Removes the lessons as well as the entry: the lessons by a source built from the address, the
  // entry by its place in the list. With no open account only the cached lessons go.
  const remove = useCallback((index: number, subscription: IcalSubscription) => {
    useTimetableStore.getState().removeClassesFromSource(icalSource(subscription.url));
    const open = useCurrentAccount.getState().account;
    if (!open) return;
    // A copy, because splice changes the array it works on and the stored one must not be altered
    // in place.
    const list = [...(open.personalization?.icalURLs ?? [])];
    list.splice(index, 1);
    useCurrentAccount.getState().mutateProperty("personalization", { ...open.personalization, icalURLs: list });
  }, []);

  // A tap opens a menu in an alert instead of acting at once. "Annuler" has no handler, so
  // choosing it runs nothing of this screen.
  const onRowPress = (index: number, subscription: IcalSubscription): void =>
    showAlert({
      title: subscription.name,
      message: subscription.url,
      actions: [
        { title: "Annuler" },
        {
          title: "Copier l'URL",
          // The outcome is told after the write has settled: a second alert confirms the address,
          // or says that copying failed.
          onPress: () =>
            void clipboard
              .writeText(subscription.url)
              .then(() => showAlert({ title: "URL copiée", message: subscription.url }))
              .catch(() => showAlert({ title: "Copie impossible", message: COPY_ERROR_MESSAGE })),
        },
        { title: "Supprimer le calendrier", danger: true, primary: true, onPress: () => remove(index, subscription) },
      ],
    });

  // Automatic add, when the screen opens and when its address parameter changes.
  const handled = useRef<string | null>(null);
  // Both undefined and null mean no session; other values count as one, such as the plain true of
  // a local account.
  const hasSession = account?.instance !== undefined && account?.instance !== null;
  // Runs again when the session arrives, so a screen opened too early adds its address later
  // without being reopened.
  useEffect(() => {
    const ical = route.params?.ical;
    // The handled address stops repeats: the effect also runs when navigation or saveIcal changes
    // identity, and would otherwise start over. A different address passes and is handled in its
    // turn.
    if (!hasSession || !ical || !route.params?.autoAdd || handled.current === ical) return;
    // Noted before the download starts, so a run of the effect during the download already finds
    // it.
    handled.current = ical;
    setUrl(ical);
    // Compared as exact text and read from the store, so the list need not be a dependency that
    // reruns the effect after each add.
    const known = (useCurrentAccount.getState().account?.personalization?.icalURLs ?? []).some((s) => s.url === ical);
    if (known) {
      navigation.goBack();
      return;
    }
    // Finally runs after success and failure alike, so the screen closes and the lessons open in
    // both cases; after a failure the alert tells the user. Going back comes first, so this screen
    // is left before the lessons are opened.
    void saveIcal(ical).finally(() => {
      navigation.goBack();
      navigation.navigate("Lessons");
    });
  }, [route.params?.ical, route.params?.autoAdd, hasSession, navigation, saveIcal]);

  return (
    <View testID="lessons-import-ical" style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 16 }]} keyboardShouldPersistTaps="handled">
        <NativeList>
          <NativeItem icon={<InfoIcon />}>
            <NativeText variant="subtitle">Les liens iCal permettent d'importer des calendriers en temps réel depuis un agenda compatible.</NativeText>
          </NativeItem>
        </NativeList>
        <NativeListHeader label="Utiliser un lien iCal" />
        <NativeList>
          <NativeItem
            trailing={
              <Pressable testID="ical-scan" accessibilityRole="button" accessibilityLabel="Scanner un QR code" onPress={() => setScanner(true)} style={styles.scanButton}>
                <QrCodeIcon size={24} color={colors.primary} />
              </Pressable>
            }
          >
            <ThemedTextInput value={url} onChangeText={setUrl} placeholder="Adresse URL du calendrier" keyboardType="url" style={styles.input} />
          </NativeItem>
        </NativeList>
        <View style={styles.button}>
          <ButtonCta
            testID="ical-import"
            value="Importer"
            primary={!busy}
            icon={busy ? <TovrinSpinner size={22} strokeWidth={3} color={colors.text} /> : undefined}
            onPress={() => void saveIcal(url)}
          />
        </View>
        {subscriptions.length > 0 ? (
          <>
            <NativeListHeader label="URLs ajoutées" />
            <NativeList>
              {subscriptions.map((subscription, index) => (
                <NativeItem
                  key={`${index}-${subscription.url}`}
                  testID={`ical-subscription-${index}`}
                  icon={<CalendarIcon />}
                  title={subscription.name}
                  subtitle={subscription.url}
                  chevron={false}
                  onPress={() => onRowPress(index, subscription)}
                />
              ))}
            </NativeList>
          </>
        ) : null}
      </ScrollView>
      <Modal visible={scanner} animationType="slide" transparent onRequestClose={() => setScanner(false)}>
        <View testID="ical-scanner" style={styles.sheet}>
          {scanner ? (
            <QrScanner
              style={StyleSheet.absoluteFill}
              onScan={(text) => {
                // A scanned text only fills the field. It is checked like a typed one, when the
                // user presses "Importer".
                setUrl(text);
                // Closing also unmounts the scanner, which is drawn only while this state is true,
                // so further codes are not read behind the closed sheet.
                setScanner(false);
              }}
            />
          ) : null}
          <View pointerEvents="none" style={styles.frameLayer}>
            <View style={styles.frame} />
          </View>
          <Pressable testID="ical-scanner-close" accessibilityRole="button" accessibilityLabel="Fermer" onPress={() => setScanner(false)} style={[styles.close, { top: insets.top + 16 }]}>
            <CrossIcon size={22} strokeWidth={3} color="#FFFFFF" />
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

export default LessonsImportIcal;

/**
 * The frame layer covers the camera picture and centres the square without taking touches. The
 * frame is 260 wide but at most 90% of the layer: on a width of 280 it shrinks to 252, and the
 * aspect ratio keeps it square.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16 },
  input: { fontFamily: "medium", fontSize: 16, paddingVertical: 8 },
  scanButton: { padding: 6 },
  button: { marginTop: 16 },
  sheet: { flex: 1, backgroundColor: "#000000" },
  frameLayer: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  frame: { width: 260, maxWidth: "90%", aspectRatio: 1, borderWidth: 2, borderColor: "#FFFFFF", borderRadius: 16 },
  close: { position: "absolute", right: 16, width: 40, height: 40, borderRadius: 20, backgroundColor: "#FFFFFF33", alignItems: "center", justifyContent: "center" },
});
