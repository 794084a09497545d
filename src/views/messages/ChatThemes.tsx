// "ChatThemes": the downloadable chat themes; a choice goes back to the details screen, which downloads
// and assigns it.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import { Image, ScrollView, StyleSheet } from "react-native";
import InsetsBottomView from "../../shell/online/InsetsBottomView";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import RowPicture from "./RowPicture";
import { NativeItem, NativeList, NativeText } from "../../shell/ui/NativeComponents";
import type { ChatThemesParams } from "./routeParams";

/**
 * Intersecting with ParamListBase keeps the screen usable in a general stack, while the
 * "ChatThemes" entry gives route.params its exact type.
 */
export type ChatThemesProps = NativeStackScreenProps<ParamListBase & { ChatThemes: ChatThemesParams }, "ChatThemes">;

/**
 * Draws one row per theme, in the order of the route parameters. Each row's key joins the path and
 * the index, so two entries with the same path, say at 0 and 3, still get different keys.
 */
export default function ChatThemes({ route, navigation }: ChatThemesProps): React.JSX.Element {
  // Both values come with the navigation call, so the screen fetches nothing and has no loading
  // state. An empty list gives an empty screen.
  const { themes, onGoBack } = route.params;
  const { colors } = useTovrinTheme();
  return (
    <ScrollView testID="chat-themes" style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <NativeList>
        {themes.map((theme, i) => (
          <NativeItem
            key={`${theme.path}-${i}`}
            testID={`chat-theme-${theme.path}`}
            onPress={() => {
              // The callback gets the whole theme before the screen closes. Without a callback the
              // press just goes back, and leaving without a press reports no choice.
              onGoBack?.(theme);
              navigation.goBack();
            }}
            leading={
              <RowPicture>
                <Image source={theme.icon} style={styles.icon} />
              </RowPicture>
            }
          >
            <NativeText variant="title">{theme.name}</NativeText>
            <NativeText variant="subtitle">{theme.author}</NativeText>
          </NativeItem>
        ))}
      </NativeList>
      <InsetsBottomView />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16 },
  icon: { width: 35, height: 35, borderRadius: 12.5 },
});
