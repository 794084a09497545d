// Settings route "SettingsReactions" ("Mes réactions"): every grade reaction of the open account, as a
// gallery; the empty state leads to the grades tab.
import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useGradesStore, type Reel } from "../services/grades/useGradesStore";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import MissingItem from "../shell/ui/MissingItem";
import AnimatedEmoji from "../views/shared/AnimatedEmoji";
import { ReelGallery } from "./SettingsReactionsGallery";

/** The reels without the deleted one's entry; the store writes itself to the account's grades cache. */
function deleteReel(reel: Reel): void {
  if (typeof reel.id !== "string") return;
  const { [reel.id]: _gone, ...rest } = useGradesStore.getState().reels;
  useGradesStore.setState({ reels: rest });
}

export default function SettingsReactions(): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const reels = useGradesStore((s) => s.reels);
  const values = Object.values(reels);

  if (values.length === 0) {
    return (
      <View style={[styles.empty, { backgroundColor: colors.background }]}>
        <MissingItem
          leading={<AnimatedEmoji size={46} />}
          title="Aucune réaction"
          description="Rends-toi dans l'onglet 'Notes' pour ajouter des réactions."
        />
      </View>
    );
  }
  return (
    <ScrollView
      testID="reactions-gallery"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
      showsVerticalScrollIndicator={false}
    >
      <ReelGallery reels={values} onDelete={deleteReel} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
});
