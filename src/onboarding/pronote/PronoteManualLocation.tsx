// Route "PronoteManualLocation": finds the school's town, then lists the instances around it.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useRef, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import Animated, { FadeInUp, FadeOutDown, FadeOutUp, FlipInXDown } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { animTovrin } from "../../shell/ui/animations";
import DuoListPressable from "../../shell/ui/DuoListPressable";
import MaskStars from "../../shell/ui/MaskStars";
import { NativeItem, NativeList } from "../../shell/ui/NativeComponents";
import { CircleCrossIcon, SearchIcon } from "../../shell/ui/icons";
import ThemedTextInput from "../../shell/ui/ThemedTextInput";
import TovrinShineBubble from "../../shell/ui/TovrinShineBubble";
import type { MunicipalityFeature } from "../services/getGeographicMunicipalities";
import { useMunicipalitySearch } from "../services/useMunicipalitySearch";
import { useKeyboardHeight } from "../useKeyboardHeight";
import type { PronoteInstanceSelectorParams } from "./PronoteInstanceSelector";

/**
 * Gives, for example, "Besançon (25000)"; the postcode tells towns with the same name apart.
 */
export function municipalityLabel(feature: MunicipalityFeature): string {
  return `${feature.properties.name} (${feature.properties.postcode})`;
}


/**
 * The field's text is the page's one piece of state. It feeds the search hook, whose results
 * become rows, and pressing a row opens the instance list around that town.
 */
export default function PronoteManualLocation({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const [text, setText] = useState("");
  // The field updates at once, while the hook waits 250 ms after the last change, needs three
  // characters and ignores answers to earlier searches, so this page needs no delay or ordering
  // logic of its own.
  const { loading, results } = useMunicipalitySearch(text);
  // Lets the clear button put the cursor back in the field.
  const input = useRef<TextInput>(null);

  const open = (feature: MunicipalityFeature): void => {
    // Longitude comes first in the pair. Besançon's [6.0241, 47.2378] gives longitude 6.0241;
    // reading it the other way round would search around another place.
    const [longitude, latitude] = feature.geometry.coordinates;
    // Distances would be measured from the town, while their label says "de ta position", so they
    // are hidden.
    const params: PronoteInstanceSelectorParams = { longitude, latitude, hideDistance: true };
    // This page stays under the list, so going back finds the typed town and its results again.
    navigation.navigate("PronoteInstanceSelector", params);
  };

  // The question shows only while the keyboard is closed and there are no results, leaving the
  // room to the rows otherwise. Loading replaces the rows instead of sitting above them, so towns
  // from an earlier text cannot be pressed during a new search. Rows enter 100 ms apart, the third
  // one at 200 ms. The index in the key keeps two results with the same name and postcode
  // distinct.
  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top + HEADER_SPACE }]}>
      <MaskStars />
      {keyboardHeight === 0 && results.length === 0 ? (
        <Animated.View entering={FadeInUp.duration(250).delay(200)} exiting={FadeOutUp.duration(150)}>
          <TovrinShineBubble message="Dans quelle ville se trouve ton établissement ?" numberOfLines={2} width={250} noFlex />
        </Animated.View>
      ) : null}
      <NativeList inline>
        <NativeItem
          icon={<SearchIcon />}
          trailing={
            text !== "" ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Effacer la recherche"
                hitSlop={8}
                onPress={() => {
                  // An empty text also makes the hook empty its results, so nothing else has to be
                  // reset.
                  setText("");
                  // Pressing the cross can take focus from the field; giving it back lets the user
                  // type another town straight away.
                  input.current?.focus();
                }}
              >
                <CircleCrossIcon size={22} color={colors.text} opacity={0.5} />
              </Pressable>
            ) : undefined
          }
        >
          <ThemedTextInput ref={input} value={text} onChangeText={setText} placeholder="Nom d'une ville, municipalité, etc." style={styles.search} />
        </NativeItem>
      </NativeList>
      <ScrollView
        style={styles.list}
        contentContainerStyle={[styles.rows, { paddingBottom: keyboardHeight + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {loading ? (
          <View style={styles.loading}>
            <ActivityIndicator />
            <Text style={[styles.loadingText, { color: colors.text }]}>Chargement...</Text>
          </View>
        ) : (
          results.map((feature, index) => (
            <Animated.View
              key={`${feature.properties.name}-${feature.properties.postcode}-${index}`}
              entering={animTovrin(FlipInXDown).delay(100 * index)}
              exiting={FadeOutDown.duration(150).delay(100 * index)}
            >
              <DuoListPressable text={municipalityLabel(feature)} onPress={() => open(feature)} />
            </Animated.View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/** Room for the transparent header over the page. */
const HEADER_SPACE = 56;

/**
 * The list takes the height left under the field. Its bottom padding is set at render time because
 * it follows the keyboard and the safe area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  search: { flex: 1, fontSize: 16, fontFamily: "medium", paddingVertical: 12 },
  list: { flex: 1, marginTop: 16 },
  rows: { gap: 9 },
  loading: { alignItems: "center", gap: 8, marginTop: 24 },
  loadingText: { fontSize: 16, fontFamily: "medium", opacity: 0.6 },
});
