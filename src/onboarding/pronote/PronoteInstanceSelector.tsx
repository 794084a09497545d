// Route "PronoteInstanceSelector": the Pronote instances around a position, nearest first, filtered by name.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useLayoutEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import Animated, { Easing, FadeInRight, FadeInUp, FadeOutUp, FlipInXDown, ZoomIn } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useAlert } from "../../shell/alert/AlertProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { anim2Tovrin, animTovrin } from "../../shell/ui/animations";
import DuoListPressable from "../../shell/ui/DuoListPressable";
import MaskStars from "../../shell/ui/MaskStars";
import { NativeItem, NativeList } from "../../shell/ui/NativeComponents";
import { CircleCrossIcon, GraduationCapIcon, SearchIcon, SearchXIcon } from "../../shell/ui/icons";
import ThemedTextInput from "../../shell/ui/ThemedTextInput";
import TovrinShineBubble from "../../shell/ui/TovrinShineBubble";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { buildInstanceList } from "../services/instanceList";
import { filterNearbyInstances, type NearbyInstance } from "../services/nearbyInstances";
import { SCHOOL_NOT_FOUND_PATH, openSupportPage } from "../../views/shared/supportSite";
import { useKeyboardHeight } from "../useKeyboardHeight";
import { useSingleFlight } from "../../shell/useSingleFlight";
import { determinateAuthenticationView } from "./determinateAuthenticationView";
import { pronoteDiscovery } from "./instanceDiscovery";
import { frenchDecimal } from "../../shell/format/frenchNumber";

/**
 * Route parameters are cast to this type without a runtime check, so each caller has to supply
 * both coordinates.
 */
export interface PronoteInstanceSelectorParams {
  longitude: number;
  latitude: number;
  /** The city search sets it: no distance is shown. */
  hideDistance?: boolean;
}

/** "à 1,23km de ta position": two decimals, a decimal comma, no blank before "km". */
export function distanceText(kilometres: number): string {
  return `à ${frenchDecimal(kilometres, 2)}km de ta position`;
}


/**
 * Built once at module level, so the rows share one curve instead of creating it on each render.
 */
const zoomCurve = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Turns a position into a list in two stages: an effect fetches the full list when the coordinates
 * change, and each render derives the visible rows from that list and the search text. Choosing a
 * row starts a probe, whose running state also drives the header spinner.
 */
export default function PronoteInstanceSelector({ navigation, route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const params = route.params as PronoteInstanceSelectorParams;
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();
  const keyboardHeight = useKeyboardHeight();
  // Null means the list is still being built and shows the loading indicator; an empty array means
  // it was built and holds nothing.
  const [full, setFull] = useState<NearbyInstance[] | null>(null);
  const [search, setSearch] = useState("");
  // Becomes true at the first search edit after the list has loaded and stays true, so the long
  // entrance animation is not replayed while filtering.
  const [filtered, setFiltered] = useState(false);
  const probing = useSingleFlight();
  // A ref, because the pending callback must read the current number and changing it must not
  // cause a render.
  const build = useRef(0);

  // Depends on the two numbers, not on the params object, so a new object with the same
  // coordinates does not rebuild the list.
  useEffect(() => {
    // For example, position A starts run 1 and position B run 2. If A's list arrives last, 1 no
    // longer equals 2 and it is dropped.
    const run = ++build.current;
    // Removes the previous position's rows at once, so they cannot be chosen while the new list is
    // being built.
    setFull(null);
    void buildInstanceList({ longitude: params.longitude, latitude: params.latitude }, pronoteDiscovery).then((list) => {
      // Only the list of the latest parameters is shown.
      if (run === build.current) setFull(list);
    });
  }, [params.longitude, params.latitude]);

  // The header is drawn by the navigator, outside this component's output, so its options must be
  // set again whenever the probe starts or stops or the colour changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () =>
        probing.running ? <TovrinSpinner size={22} strokeWidth={3} color={colors.primary} entering={anim2Tovrin(FadeInRight)} /> : null,
    });
  }, [navigation, probing.running, colors.primary]);

  const changeSearch = (text: string): void => {
    setSearch(text);
    // Text typed during loading does not count, so the rows still make their first entrance when
    // they arrive.
    if (full) setFiltered(true);
  };

  // Derived rather than stored: text typed before the list arrives applies as soon as it does, and
  // clearing the text restores every row because the full list is left untouched.
  const shown = full ? filterNearbyInstances(full, search) : null;

  const choose = (entry: NearbyInstance): void => {
    // One probe at a time: a second press while one runs would open the login twice.
    probing.run(() => determinateAuthenticationView(entry.url, navigation, showAlert));
  };

  // The help row is drawn in every state, including loading and no match. Before any filtering,
  // the first ten rows flip in 100 ms apart, so index 9 starts at 900 ms; later rows zoom in 30 ms
  // apart, so index 10 starts at 300 ms. The index in the key keeps rows with the same address
  // distinct. Taps are handled while the keyboard is open, so one press is enough to choose a
  // school, and the bottom padding grows with the keyboard to keep the last rows reachable.
  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top + HEADER_SPACE }]}>
      <MaskStars />
      {keyboardHeight > 0 ? null : (
        <Animated.View entering={FadeInUp.duration(250).delay(200)} exiting={FadeOutUp.duration(150)}>
          <TovrinShineBubble message="Voici les établissements que j'ai trouvés !" numberOfLines={2} width={260} noFlex />
        </Animated.View>
      )}
      <NativeList inline>
        <NativeItem
          icon={<SearchIcon />}
          trailing={
            search !== "" ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Effacer la recherche" hitSlop={8} onPress={() => changeSearch("")}>
                <CircleCrossIcon size={22} color={colors.text} opacity={0.5} />
              </Pressable>
            ) : undefined
          }
        >
          <ThemedTextInput value={search} onChangeText={changeSearch} placeholder="Rechercher un établissement" style={styles.search} />
        </NativeItem>
      </NativeList>
      <ScrollView
        style={styles.list}
        contentContainerStyle={[styles.rows, { paddingBottom: keyboardHeight > 0 ? keyboardHeight + insets.bottom : insets.bottom + 20 }]}
        keyboardShouldPersistTaps="handled"
      >
        {shown === null ? <ActivityIndicator size="large" style={styles.loading} /> : null}
        {shown !== null && shown.length === 0 ? <Text style={[styles.empty, { color: colors.text }]}>Aucun établissement trouvé.</Text> : null}
        {(shown ?? []).map((entry, index) => (
          <Animated.View
            key={`${entry.url}-${index}`}
            entering={
              !filtered && index < 10
                ? animTovrin(FlipInXDown).delay(100 * index)
                : ZoomIn.duration(400).delay(30 * index).easing(zoomCurve)
            }
            exiting={!filtered && index < 10 ? FadeOutUp : undefined}
          >
            <DuoListPressable
              leading={<GraduationCapIcon size={24} color={colors.text} opacity={0.6} />}
              text={entry.name}
              subtext={params.hideDistance ? undefined : distanceText(entry.distance)}
              onPress={() => choose(entry)}
            />
          </Animated.View>
        ))}
        <DuoListPressable
          leading={<SearchXIcon size={24} color={colors.text} opacity={0.6} />}
          text="Je ne trouve pas mon établissement..."
          onPress={() => openSupportPage(SCHOOL_NOT_FOUND_PATH, "#0E7CCB")}
        />
      </ScrollView>
    </View>
  );
}

/** Room for the transparent header over the page. */
const HEADER_SPACE = 56;

/**
 * Holds the fixed part of the layout; paddings that depend on the safe area or the keyboard are
 * added at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  search: { flex: 1, fontSize: 16, fontFamily: "medium", paddingVertical: 12 },
  list: { flex: 1, marginTop: 16 },
  rows: { gap: 9 },
  loading: { marginTop: 32 },
  empty: { textAlign: "center", fontSize: 16, fontFamily: "medium", opacity: 0.6, marginVertical: 16 },
});
