// "HomeworksDocument": one homework in full, with working links and attachments (EcoleDirecte's files
// downloaded and shown in the system's viewer); the user's own homework can be edited or deleted from
// here.
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import type { ParamListBase } from "@react-navigation/native";
import React from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { HtmlView } from "../../platform/htmlView";
import { dateToEpochWeekNumber } from "../../services/epochWeekNumber";
import { HomeworkReturnType, type Homework } from "../../services/homework/records";
import { useHomeworkStore } from "../../services/homework/useHomeworkStore";
import { useAlert } from "../../shell/alert/AlertProvider";
import { TovrinModernHeader } from "../../shell/header/TovrinModernHeader";
import TovrinPicker, { type PickerEntry } from "../../shell/header/TovrinPicker";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { AlertCircleIcon, MoreHorizontalIcon, PaperclipIcon, TrashIcon } from "../../shell/ui/icons";
import { PencilIcon } from "./homeworkIcons";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import SheetCloseButton from "../../shell/ui/SheetCloseButton";
import AttachmentRow from "../shared/AttachmentRow";
import type { AddHomeworkParams, HomeworksDocumentParams } from "./routeParams";
import { documentHtml, isTypedText } from "./homeworkText";
import { ownHomeworkDeletion } from "./ownHomework";
import { RETURN_PILL, RETURN_PILL_OTHER } from "./returnTexts";
import { timestampToString } from "../shared/timestampToString";
import { useSubjectData } from "../shared/useSubjectData";

/**
 * ParamListBase keeps every other route name open to navigate, while the second part gives this
 * route's own params their exact type.
 */
export type HomeworksDocumentProps = NativeStackScreenProps<ParamListBase & { HomeworksDocument: HomeworksDocumentParams }, "HomeworksDocument">;

/** Title and message of the dialog behind the hand-in pill. */
export function returnTypeExplanation(returnType: string): [string, string] {
  // The pair is ordered title first, then message, and the pill's handler unpacks it in that
  // order.
  if (returnType === HomeworkReturnType.FileUpload) {
    return ["Tu dois rendre ce devoir sur ton ENT", "Tovrin ne permet pas de rendre des devoirs sur l'ENT. Tu dois le faire sur l'ENT de ton établissement."];
  }
  if (returnType === HomeworkReturnType.Paper) return ["Tu dois rendre ce devoir en classe", "Ton professeur t'indiquera comment rendre ce devoir."];
  // Any other return type still gets a general explanation, just as the pill falls back to
  // RETURN_PILL_OTHER when it has no text of its own for the type.
  return ["Ce devoir est à rendre", "Ton professeur t'indiquera comment rendre ce devoir."];
}

/**
 * Holds no state and does no work itself; both actions come from the screen. The trigger is only
 * an icon, so its accessibility label is what names it to a screen reader, and the tests find it
 * by that label.
 */
function OwnHomeworkMenu({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  const { colors } = useTovrinTheme();
  const entries: PickerEntry[] = [
    { label: "Modifier le devoir", icon: <PencilIcon />, sfSymbol: "pencil", onPress: onEdit },
    { label: "Supprimer le devoir", icon: <TrashIcon />, sfSymbol: "trash", destructive: true, onPress: onDelete },
  ];
  return (
    <TovrinPicker data={entries} animated direction="right" delay={0} testID="homework-menu">
      <View accessibilityRole="button" accessibilityLabel="Plus d'options">
        <MoreHorizontalIcon size={24} color={colors.text} />
      </View>
    </TovrinPicker>
  );
}

export default function HomeworksDocument({ route, navigation }: HomeworksDocumentProps) {
  // The homework is the copy carried by the route params, not a subscription to the store. A
  // change made to the cache while this screen is open does not show here unless the route
  // receives new params.
  const homework: Homework = route.params.homework;
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const subject = useSubjectData(homework.subject);

  const { showAlert } = useAlert();
  // Only asks. The removal is a callback handed to ownHomeworkDeletion, which builds the dialog,
  // and it runs once the user confirms; cancelling leaves the cache and the screen as they are.
  const deleteHomework = (): void =>
    showAlert(
      ownHomeworkDeletion(() => {
        // The cache is grouped by week, so the week number is worked out again from the due date.
        // It has to be the same conversion that filed the homework, or the removal would look in
        // another week. getState is enough here, as an event handler needs no subscription.
        useHomeworkStore.getState().removeHomework(dateToEpochWeekNumber(homework.due), homework.id, true);
        // Leaves after the removal, so the cache no longer holds the homework when the screen
        // closes.
        navigation.goBack();
      }),
    );
  // Passes the id and not the homework itself. The satisfies check matters because the loose route
  // list would let any params through to navigate.
  const editHomework = (): void => navigation.navigate("AddHomework", { hwid: homework.id, modal: true } satisfies AddHomeworkParams);

  // The bottom inset is added to the fixed 16, so an inset of 34 leaves 50 below the last item.
  // The header comes after the scroll view and is therefore drawn over it, which is why the
  // content has its own top padding. Attachment rows are keyed by position, since names can be
  // empty or repeated; their test ids use the same index.
  return (
    <View testID="homework-document" style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={{ paddingTop: 86, paddingBottom: insets.bottom + 16, paddingHorizontal: 16 }}>
        <NativeList>
          {homework.exam ? (
            <NativeItem icon={<AlertCircleIcon />}>
              <NativeText variant="title">Évaluation</NativeText>
            </NativeItem>
          ) : null}
          <NativeItem>
            <HtmlView
              html={documentHtml(homework.content, isTypedText(homework))}
              baseStyle={[styles.body, { color: colors.text }]}
              linkColor={colors.primary}
              browserOptions={{ controlsColor: colors.primary }}
            />
          </NativeItem>
        </NativeList>

        {homework.attachments.length > 0 ? (
          <>
            <NativeListHeader label="Pièces jointes" icon={<PaperclipIcon />} />
            <NativeList>
              {homework.attachments.map((attachment, i) => (
                <AttachmentRow key={i} attachment={attachment} testID={`homework-attachment-${i}`} />
              ))}
            </NativeList>
          </>
        ) : null}
      </ScrollView>

      <TovrinModernHeader native outsideNav>
        <Text style={styles.emoji}>{subject.emoji}</Text>
        <View style={styles.headerTitles}>
          <NativeText variant="title" numberOfLines={1}>
            {subject.pretty}
          </NativeText>
          <NativeText variant="subtitle" numberOfLines={1}>
            {timestampToString(homework.due)}
          </NativeText>
        </View>
        {homework.returnType ? (
          <Pressable
            accessibilityRole="button"
            style={styles.returnBadge}
            onPress={() => {
              // The cast is needed because TypeScript forgets, inside a callback, that the
              // surrounding condition already ruled out an empty return type.
              const [title, message] = returnTypeExplanation(homework.returnType as string);
              // Purely informative: the single action has a title and no handler.
              showAlert({ title, message, actions: [{ title: "OK", primary: true }] });
            }}
          >
            <Text style={styles.returnBadgeText}>{RETURN_PILL[homework.returnType] ?? RETURN_PILL_OTHER}</Text>
          </Pressable>
        ) : null}
        {homework.personalizate ? <OwnHomeworkMenu onEdit={editHomework} onDelete={deleteHomework} /> : null}
        <SheetCloseButton testID="homework-document-close" onPress={() => navigation.goBack()} />
      </TovrinModernHeader>
    </View>
  );
}

/**
 * Built once when the module loads, so colours that follow the theme cannot be here and are merged
 * in during render. The pill's red and white are fixed and stay the same in every theme.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { fontFamily: "medium", fontSize: 16, lineHeight: 22 },
  emoji: { fontSize: 28 },
  headerTitles: { flex: 1 },
  returnBadge: { backgroundColor: "#D10000", borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  returnBadgeText: { color: "#FFFFFF", fontFamily: "semibold", fontSize: 14 },
});
