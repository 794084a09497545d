// Settings route "SettingsSupport": a message to the app's makers, sent as one support ticket with the
// device, version, services and recent (redacted) error lines. Nothing is stored on the device.
import React, { useState } from "react";
import { KeyboardAvoidingView, StyleSheet, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useAccounts } from "../core/accounts";
import { useCurrentAccount } from "../core/currentAccount";
import { error, get_logs } from "../core/logger";
import { deviceModel } from "../platform/deviceModel";
import { osInfo } from "../platform/osInfo";
import { useAlert } from "../shell/alert/AlertProvider";
import { useSingleFlight } from "../shell/useSingleFlight";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import ButtonCta from "../shell/ui/ButtonCta";
import { EnvelopeIcon, QuestionBubbleIcon, TextLinesIcon } from "./projectIcons";
import { CheckIcon, OctagonXIcon, TagIcon } from "../shell/ui/icons";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../shell/ui/NativeComponents";
import TovrinCheckbox from "../shell/ui/TovrinCheckbox";
import { packageManifest } from "../views/shared/packageManifest";
import { projectLinks } from "../views/shared/projectLinks";
import {
  canteenServicesText,
  errorLogText,
  isValidEmail,
  missingFieldsText,
  schoolServiceText,
  sendSupportTicket,
  ticketDetail,
  trimmedForm,
} from "./supportTicket";
import SettingsPage from "../views/shared/SettingsPage";

/**
 * `send` passes on the device, the services, the recent error lines and the form's values, so a
 * new kind of data added to the ticket has to be named in this sentence too.
 */
export const CONSENT_TEXT =
  "J’accepte de transmettre le modèle et la version de mon appareil, les services connectés, les journaux d’erreurs récents ainsi que les données du formulaire pour le traitement de ma demande";

/**
 * The band's fill is the theme colour with two hex digits appended as alpha: "22" is 34 of 255,
 * about 13 %. This works as long as `colors.primary` is a six-digit hex colour.
 */
export function SupportContainerCard(): React.JSX.Element {
  const { colors } = useTovrinTheme();
  return (
    <NativeList>
      <View style={[styles.band, { backgroundColor: colors.primary + "22" }]}>
        <QuestionBubbleIcon size={80} color={colors.primary} strokeWidth={1.6} />
      </View>
      <NativeItem>
        <NativeText variant="title">Un problème, une question ?</NativeText>
        <NativeText variant="subtitle">Laisse-nous un message depuis cette page et nous te répondrons par e-mail dans les plus brefs délais !</NativeText>
      </NativeItem>
    </NativeList>
  );
}

/**
 * The form lives in this component's state, so unmounting the page drops a draft. While `missing`
 * holds a text the button stays disabled; the address's format is checked later, at the press,
 * inside `send`.
 */
export default function SettingsSupport(): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { showAlert } = useAlert();
  const insets = useSafeAreaInsets();
  // The open account supplies the ticket's school service, while the whole account list supplies
  // the canteen services.
  const account = useCurrentAccount((s) => s.account);
  const accounts = useAccounts((s) => s.accounts);
  const [email, setEmail] = useState("");
  const [subject, setSubject] = useState("");
  const [description, setDescription] = useState("");
  const [consent, setConsent] = useState(false);
  // One ticket per press: a second press while one is sent starts nothing.
  const sending = useSingleFlight();

  const fieldStyle = [styles.field, { color: colors.text }];
  // "80" is an alpha of 128 of 255, about half, which sets the placeholder apart from typed text
  // in the same colour.
  const placeholderColor = colors.text + "80";
  // Worked out at each render from the values as typed. Null means nothing is missing; a text both
  // disables the button and is shown beneath it.
  const missing = missingFieldsText({ email, subject, description, consent });

  // Runs in a fixed order: trim, check the address, read the log, build the detail, send, then
  // clear the form. The ticket call is awaited, so this promise stays pending until the call has
  // succeeded or failed, and a failed call ends in an alert instead of a rejection.
  const send = async (): Promise<void> => {
    // The check and the ticket both use this trimmed copy. It holds the values of the render in
    // which the button was pressed, so typing during the awaits below does not alter the ticket.
    const form = trimmedForm({ email, subject, description, consent });
    // Comes before the log is read and before anything goes over the network; the fields stay
    // filled so the address can be corrected.
    if (!isValidEmail(form.email)) {
      showAlert({ title: "Oups, une erreur s'est produite", message: "Ton adresse e-mail n'est pas valide.", icon: <OctagonXIcon /> });
      return;
    }
    // A log that can't be read counts as empty, so the ticket still goes out, just without error
    // lines.
    const entries = await get_logs().catch(() => []);
    // `osText` joins the system's name and version with a space, while `platform` carries
    // `osInfo.name()`, the value that SettingsTabs compares with "android".
    const detail = ticketDetail({
      description: form.description,
      deviceModel: deviceModel.name(),
      osText: `${osInfo.systemName()} ${osInfo.version()}`,
      appVersion: packageManifest.version,
      platform: osInfo.name(),
      schoolService: schoolServiceText(account),
      canteenServices: canteenServicesText(accounts),
      errorLog: errorLogText(entries),
    });
    // `projectLinks()` is evaluated inside the try as well, so a failure to get the host address
    // ends in the same alert as a failed request.
    try {
      await sendSupportTicket(projectLinks().supportHostUrl, { email: form.email, title: form.subject, detail });
    } catch (e) {
      // A thrown value that is not an `Error` has no dependable message, so the plain word "error"
      // stands in for it.
      error(`support ticket not sent: ${e instanceof Error ? e.message : "error"}`, "SettingsSupport");
      showAlert({
        title: "Oups, une erreur s'est produite",
        message: "Ton message n'a pas pu être envoyé. Vérifie ta connexion Internet et réessaie.",
        icon: <OctagonXIcon />,
      });
      // Leaves before the fields are cleared, so the user can press again without retyping the
      // message or ticking the box again.
      return;
    }
    // Reached only once the ticket call has resolved. Consent goes back to false with the texts,
    // so the next ticket needs a fresh tick.
    setSubject("");
    setEmail("");
    setDescription("");
    setConsent(false);
    showAlert({ title: "Merci de ton retour !", message: "Nous avons reçu ta demande et allons la regarder avec la plus grande attention.", icon: <CheckIcon /> });
  };

  // The vertical offset tells the avoiding view how far below the screen's top it starts: a top
  // inset of 47 gives 111. With taps set to "handled", a press on the button while the keyboard is
  // open reaches the button instead of merely closing the keyboard.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="height" keyboardVerticalOffset={insets.top + 64}>
      <SettingsPage keyboardShouldPersistTaps="handled">
        <SupportContainerCard />
        <NativeListHeader label="Formulaire" />
        <NativeList>
          <NativeItem icon={<EnvelopeIcon />}>
            <NativeText variant="subtitle">Adresse e-mail</NativeText>
            <TextInput
              value={email}
              onChangeText={setEmail}
              placeholder="camille.martin@exemple.fr"
              placeholderTextColor={placeholderColor}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              accessibilityLabel="Adresse e-mail"
              style={fieldStyle}
            />
          </NativeItem>
          <NativeItem icon={<TagIcon />}>
            <NativeText variant="subtitle">Sujet</NativeText>
            <TextInput value={subject} onChangeText={setSubject} placeholder="Fais court, mais fais bien" placeholderTextColor={placeholderColor} accessibilityLabel="Sujet" style={fieldStyle} />
          </NativeItem>
          <NativeItem icon={<TextLinesIcon />}>
            <NativeText variant="subtitle">Description</NativeText>
            <TextInput
              value={description}
              onChangeText={setDescription}
              multiline
              placeholder="Explique ton problème de manière détaillée afin de nous aider à résoudre le problème rapidement."
              placeholderTextColor={placeholderColor}
              accessibilityLabel="Description"
              style={[fieldStyle, styles.lines]}
            />
          </NativeItem>
        </NativeList>
        <NativeListHeader label="Consentement" />
        <NativeList>
          <NativeItem leading={<TovrinCheckbox checked={consent} onPress={() => setConsent((c) => !c)} style={styles.checkbox} testID="support-consent" />}>
            <NativeText variant="body">{CONSENT_TEXT}</NativeText>
          </NativeItem>
        </NativeList>
        <ButtonCta primary value="Envoyer mon message" disabled={missing !== null || sending.running} onPress={() => sending.run(send)} style={styles.button} />
        {missing !== null ? (
          <NativeText variant="subtitle" style={styles.missing}>
            {missing}
          </NativeText>
        ) : null}
      </SettingsPage>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { height: 120, alignItems: "center", justifyContent: "center" },
  field: { fontSize: 16, fontWeight: "600", paddingVertical: 4 },
  // Room for the whole placeholder, which runs over several lines.
  lines: { minHeight: 96, textAlignVertical: "top" },
  checkbox: { marginRight: 16 },
  button: { marginTop: 24 },
  missing: { marginTop: 10, textAlign: "center" },
});
