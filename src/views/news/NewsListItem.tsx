// One row of the news tab: title with an unread dot, a one-line summary, the relative date and the author.
import React from "react";
import { StyleSheet, View } from "react-native";
import { parse_news_resume, useNewsSummaries } from "../../services/news/parse_news_resume";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { NativeItem, NativeText } from "../../shell/ui/NativeComponents";
import { formatDate } from "./formatDate";
import type { NewsEntry } from "./newsLists";

/**
 * What the row hands to the item screen. As the item travels as text, that screen works on a copy:
 * what it writes into `ref` does not reach the row's entry.
 */
export interface NewsItemParams {
  /** The entry as JSON text, its `ref` included. */
  message: string;
  important: boolean;
  isED: boolean;
}

/**
 * `index` and `parentMessages` serve only the separator: in a list of 3, rows 0 and 1 have one and
 * row 2, the last, has none.
 */
export interface NewsListItemProps {
  index: number;
  message: NewsEntry;
  /**
   * Only the one call the row makes is asked for, so any object with a fitting `navigate` will do.
   */
  navigation: { navigate(name: "NewsItem", params: NewsItemParams): void };
  parentMessages: readonly NewsEntry[];
  isED: boolean;
}

/**
 * The top line is drawn for a title or an unread dot, and left out when there is neither. With
 * `isED` the dot is never drawn.
 */
export function NewsListItem({ index, message, navigation, parentMessages, isED }: NewsListItemProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  // Drawn again once the summariser is loaded (on the web it comes after the first rows).
  useNewsSummaries();
  // The raw HTML is tested first, so an item with both text and a picture shows the fixed label,
  // and its body is not summarised.
  const summary = message.content.includes("<img") ? "Contient une image" : parse_news_resume(message.content);
  // `important` is optional on the entry; comparing with true turns a missing one into false for
  // the route.
  return (
    <NativeItem
      testID={`news-row-${String(message.id)}`}
      chevron={false}
      separator={index < parentMessages.length - 1}
      onPress={() => navigation.navigate("NewsItem", { message: JSON.stringify(message), important: message.important === true, isED })}
    >
      {message.title !== "" || (!message.read && !isED) ? (
        <View style={styles.top}>
          {message.title !== "" ? (
            <NativeText variant="title" numberOfLines={1} style={styles.title}>
              {message.title}
            </NativeText>
          ) : null}
          {!message.read && !isED ? <View testID={`news-unread-${String(message.id)}`} style={[styles.dot, { backgroundColor: colors.primary }]} /> : null}
        </View>
      ) : null}
      {message.content !== "" ? (
        <NativeText numberOfLines={2} style={styles.summary}>
          {summary}
        </NativeText>
      ) : null}
      <View style={styles.bottom}>
        <NativeText variant="subtitle" numberOfLines={1}>
          {formatDate(message.date)}
        </NativeText>
        <NativeText variant="subtitle" numberOfLines={1} style={styles.author}>
          {message.author}
        </NativeText>
      </View>
    </NativeItem>
  );
}

export default NewsListItem;

/**
 * The title may shrink so that a long one is cut before it pushes the unread dot out; a radius of
 * half the dot's 9 makes it round.
 */
const styles = StyleSheet.create({
  top: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { flexShrink: 1 },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  summary: { opacity: 0.8, lineHeight: 20 },
  bottom: { flexDirection: "row", justifyContent: "space-between", gap: 10 },
  author: { flexShrink: 1, textAlign: "right" },
});
