// "ChatDetails": who a chat is with, its subject, its recipients and its theme; the theme row opens
// the catalogue, whose choice is downloaded and assigned here.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useRef, useState } from "react";
import { Image, ScrollView, StyleSheet, View } from "react-native";
import { AccountService } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { useAlert } from "../../shell/alert/AlertProvider";
import InsetsBottomView from "../../shell/online/InsetsBottomView";
import SheetCloseButton from "../../shell/ui/SheetCloseButton";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import defaultProfilePicture from "../../shell/ui/defaultProfilePicture";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import { getProfileColorByName } from "../shared/getProfileColorByName";
import InitialIndicator from "./InitialIndicator";
import RowPicture from "./RowPicture";
import { ChevronDownIcon } from "../../shell/ui/icons";
import { parse_initials } from "./parse_initials";
import type { ChatDetailsParams, ChatThemesParams } from "./routeParams";
import { GetAvailableThemes, GetThemeForChatId, SetThemeForChatId, type ChatThemeMeta } from "./themes/chatThemes";
import { useMounted } from "../../shell/useMounted";

/**
 * Adding the one typed route to ParamListBase gives route.params its type while navigate still
 * accepts other route names; the params for "ChatThemes" are checked by satisfies where they are
 * built.
 */
export type ChatDetailsProps = NativeStackScreenProps<ParamListBase & { ChatDetails: ChatDetailsParams }, "ChatDetails">;

/**
 * Both the number of recipient rows at first and the number added by a press: 10 recipients show
 * 4, then 8, then all 10, since slice stops at the end of the list.
 */
const STEP = 4;

/**
 * The catalogue and the chat's stored theme are read when the screen opens, and the row shows the
 * entry where the two meet. Pressing it hands changeTheme to the catalogue screen, which calls
 * back with the choice; changeTheme assigns it and reports it to the caller through onThemeChange.
 */
export default function ChatDetails({ route, navigation }: ChatDetailsProps): React.JSX.Element {
  const { handle, recipients, onThemeChange } = route.params;
  const { colors } = useTovrinTheme();
  const { showAlert } = useAlert();
  const account = useCurrentAccount((s) => s.account);
  const localID = account?.localID;
  const [shown, setShown] = useState(STEP);
  const [themes, setThemes] = useState<ChatThemeMeta[]>([]);
  // Holds a theme path, not a theme. Until the stored choice is read, "default" finds the
  // catalogue entry with that path.
  const [selected, setSelectedState] = useState("default");
  // The catalogue screen holds the action made when it opened: it reads the selection through this.
  const selectedNow = useRef("default");
  // The two must change together: the ref is readable at once, even from a function made in an
  // earlier render, while the state causes the redraw.
  const setSelected = (path: string): void => {
    selectedNow.current = path;
    setSelectedState(path);
  };
  const mounted = useMounted();

  useEffect(() => {
    // The two reads are independent and may finish in either order, because the theme is looked up
    // by path at render. A failure is only logged: the screen stays usable, with an empty theme
    // row if the catalogue is the one that failed.
    GetAvailableThemes()
      .then((catalogue) => mounted.current && setThemes(catalogue))
      .catch((e: unknown) => console.debug("chat theme catalogue not loaded:", e));
    // Without an account the catalogue is still loaded, but there is no key under which to look
    // for the chat's choice.
    if (!localID) return;
    GetThemeForChatId({ localID, chatID: handle.id })
      .then((theme) => mounted.current && setSelected(theme.meta.path))
      .catch((e: unknown) => console.debug("chat theme not read:", e));
  }, [localID, handle.id]);

  // The choice is shown before its download ends and taken back if that fails: from "default" to
  // "ocean", the row reads "ocean" at once and returns to "default" on an error.
  const changeTheme = async (meta: ChatThemeMeta): Promise<void> => {
    // Read from the ref, since this function may belong to an older render whose selected is out
    // of date. After "ocean" was assigned, a failed second choice must restore "ocean", not the
    // theme shown when the catalogue opened.
    const former = selectedNow.current;
    setSelected(meta.path);
    try {
      // Thrown inside the try so that a missing account takes the same way as a failed download:
      // the former theme returns and the alert appears.
      if (!localID) throw new Error("no open account");
      await SetThemeForChatId({ localID, chatID: handle.id }, meta);
    } catch (e) {
      console.warn("chat theme not downloaded:", e);
      if (!mounted.current) return;
      setSelected(former);
      showAlert({ title: "Thème non appliqué", message: "Le thème n'a pas pu être téléchargé. Vérifie ta connexion Internet et réessaie." });
      return;
    }
    // Reached only once the theme is assigned, so the caller never hears of a choice that was
    // taken back. It is called even if this screen has been closed, because the assignment still
    // holds.
    onThemeChange?.(meta);
  };

  // The user's own name is never the interesting one: if they created the chat, the recipient is
  // shown, otherwise the creator. The comparison is on the account's name.
  const other = handle.creator === account?.name ? handle.recipient : handle.creator;
  const otherColor = getProfileColorByName(other);
  // Undefined while the catalogue is absent or lacks the path; the row then draws an empty icon
  // box and an empty name.
  const current = themes.find((t) => t.path === selected);
  const picture = account?.personalization?.profilePictureB64;
  // A missing or blank stored picture gives the service's default one; Pronote stands in when no
  // account is open, so there is still a source to draw.
  const ownPicture = typeof picture === "string" && picture.trim() !== "" ? { uri: picture } : defaultProfilePicture(account?.service ?? AccountService.Pronote, "");

  return (
    <ScrollView testID="chat-details" style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <View style={styles.closeRow}>
        <SheetCloseButton testID="chat-details-close" onPress={() => navigation.goBack()} />
      </View>
      <View style={styles.top}>
        <InitialIndicator initial={recipients.length > 2 ? "group" : parse_initials(other)} color={otherColor.bright} textColor={otherColor.dark} size={55} />
        <NativeText variant="subtitle">{other}</NativeText>
        <NativeText variant="title" numberOfLines={3} style={styles.subject}>
          {handle.subject}
        </NativeText>
      </View>

      <NativeList>
        <NativeItem
          testID="chat-theme-row"
          onPress={() => navigation.navigate("ChatThemes", { handle, themes, onGoBack: (meta) => void changeTheme(meta) } satisfies ChatThemesParams)}
          leading={<RowPicture>{current ? <Image source={current.icon} style={styles.icon} /> : <View style={styles.icon} />}</RowPicture>}
        >
          <NativeText variant="title">Thème</NativeText>
          <NativeText variant="subtitle">{current?.name ?? ""}</NativeText>
        </NativeItem>
      </NativeList>

      <NativeListHeader label={`Destinataires (${recipients.length})`} />
      <NativeList testID="chat-recipients">
        {[
          ...recipients.slice(0, shown).map((recipient, i) => {
            // Recognised by name, as the creator is above. The user's row gets their own picture
            // and, when the student name is known, that name with the last name first.
            const own = recipient.name === account?.name;
            const color = getProfileColorByName(recipient.name);
            return (
              <NativeItem
                key={`r-${i}`}
                testID={`chat-recipient-${i}`}
                chevron={false}
                leading={
                  <RowPicture>
                    {own ? <Image source={ownPicture} style={styles.avatar} /> : <InitialIndicator initial={parse_initials(recipient.name)} color={color.bright} textColor={color.dark} size={38} />}
                  </RowPicture>
                }
                trailing={
                  recipient.class ? (
                    <View style={[styles.badge, { backgroundColor: colors.primary + "35" }]}>
                      <NativeText style={[styles.badgeText, { color: colors.primary }]}>{recipient.class}</NativeText>
                    </View>
                  ) : undefined
                }
              >
                <NativeText variant="title">{own && account?.studentName ? `${account.studentName.last} ${account.studentName.first}` : recipient.name}</NativeText>
              </NativeItem>
            );
          }),
          ...(recipients.length > shown
            ? [
                <NativeItem key="more" testID="chat-recipients-more" onPress={() => setShown((n) => n + STEP)} icon={<ChevronDownIcon />} chevron={false}>
                  <NativeText variant="title">En afficher plus</NativeText>
                </NativeItem>,
              ]
            : []),
        ]}
      </NativeList>
      <InsetsBottomView />
    </ScrollView>
  );
}

/**
 * The icon size also applies to the empty box drawn before the theme is known, so the row does not
 * shift when the picture arrives.
 */
const styles = StyleSheet.create({
  closeRow: { flexDirection: "row", justifyContent: "flex-end" },
  content: { paddingHorizontal: 16 },
  top: { alignItems: "center", marginTop: 40, marginBottom: 20, gap: 6, alignSelf: "center", maxWidth: "80%" },
  subject: { textAlign: "center" },
  icon: { width: 35, height: 35, borderRadius: 12.5 },
  avatar: { width: 38, height: 38, borderRadius: 19 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  badgeText: { fontFamily: "semibold", fontSize: 13 },
});
