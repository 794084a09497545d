// Route "SkolengoInstanceSelector": the schools around a position (filtered here by name) or found by a
// typed search (sent once the text has not changed for a second; an answer to an older text is dropped).
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import Animated, { Easing, FadeInUp, FadeOutUp, FlipInXDown, ZoomIn } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { skolengoClient } from "../../clients/skolengo/lazyClient";
import type { SkolengoSchool } from "../../clients/skolengo/records";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { animTovrin } from "../../shell/ui/animations";
import DuoListPressable from "../../shell/ui/DuoListPressable";
import MaskStars from "../../shell/ui/MaskStars";
import { CircleCrossIcon, GraduationCapIcon, SearchIcon } from "../../shell/ui/icons";
import ThemedTextInput from "../../shell/ui/ThemedTextInput";
import TovrinShineBubble from "../../shell/ui/TovrinShineBubble";
import { useKeyboardHeight } from "../useKeyboardHeight";
import { SCHOOL_LIMIT, SEARCH_SETTLE_MS, filterSchools } from "./schoolSearch";
import type { SkolengoWebviewParams } from "./SkolengoWebview";

export interface SkolengoInstanceSelectorParams {
  /** Null: search by text. */
  pos: { longitude: number; latitude: number } | null;
}

const zoomCurve = Easing.bezier(0.25, 0.1, 0.25, 1);

export default function SkolengoInstanceSelector({ navigation, route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { pos } = (route.params ?? { pos: null }) as SkolengoInstanceSelectorParams;
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const [shown, setShown] = useState<SkolengoSchool[]>([]);
  const [nearby, setNearby] = useState<SkolengoSchool[] | null>(null);
  const [search, setSearch] = useState("");
  const [settled, setSettled] = useState("");
  const [searching, setSearching] = useState(false);
  const [answered, setAnswered] = useState(false);
  const [firstList, setFirstList] = useState(true);
  const latestText = useRef("");

  // Position mode: one search when the page opens.
  useEffect(() => {
    if (!pos) return;
    let alive = true;
    setSearching(true);
    skolengoClient
      .load()
      .then(({ Skolengo }) => Skolengo.searchSchool({ lon: pos.longitude, lat: pos.latitude }, SCHOOL_LIMIT, 0))
      .then((schools) => {
        if (!alive) return;
        const list = schools.slice(0, SCHOOL_LIMIT);
        setNearby(list);
        setShown(list);
      })
      .catch(() => undefined)
      .finally(() => alive && setSearching(false));
    return () => {
      alive = false;
    };
  }, [pos?.longitude, pos?.latitude]);

  useEffect(() => {
    if (!pos || nearby === null) return;
    setShown(filterSchools(nearby, search));
    setAnswered(true);
  }, [nearby, search]);

  // Manual mode: the text settles a second after the last change.
  useEffect(() => {
    if (pos) return;
    const timer = setTimeout(() => setSettled(search), SEARCH_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [search]);

  useEffect(() => {
    if (pos) return;
    let alive = true;
    latestText.current = settled;
    setSearching(true);
    skolengoClient
      .load()
      .then(({ Skolengo }) => Skolengo.searchSchool({ text: settled }, SCHOOL_LIMIT, 0))
      .then((schools) => {
        if (!alive || latestText.current !== settled) return;
        setShown(schools.slice(0, SCHOOL_LIMIT));
        setAnswered(true);
        setFirstList(false);
      })
      .catch(() => undefined)
      .finally(() => alive && setSearching(false));
    return () => {
      alive = false;
    };
  }, [settled]);

  useEffect(() => {
    if (pos && nearby !== null && search !== "") setFirstList(false);
  }, [search]);

  const empty = pos ? "Aucun établissement trouvé." : answered ? "Aucun établissement trouvé, modifie ta recherche." : "Recherche un établissement.";

  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top + HEADER_SPACE }]}>
      <MaskStars />
      {keyboardHeight > 0 ? null : (
        <Animated.View entering={FadeInUp.duration(250).delay(200)} exiting={FadeOutUp.duration(150)}>
          <TovrinShineBubble message="Voici les établissements que j'ai trouvés !" numberOfLines={2} width={250} noFlex />
        </Animated.View>
      )}
      <View style={[styles.field, { backgroundColor: colors.text + "15" }]}>
        <SearchIcon size={20} color={colors.text} opacity={0.5} />
        <ThemedTextInput
          value={search}
          onChangeText={setSearch}
          placeholder={pos ? "Recherche parmi ceux-là" : "Une ville, un établissement..."}
          style={styles.input}
        />
        {search !== "" ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Effacer la recherche" hitSlop={8} onPress={() => setSearch("")}>
            <CircleCrossIcon size={22} color={colors.text} opacity={0.5} />
          </Pressable>
        ) : null}
      </View>
      {searching ? (
        <ActivityIndicator size="large" style={styles.loading} />
      ) : (
        <ScrollView
          style={styles.list}
          contentContainerStyle={[styles.rows, { paddingBottom: keyboardHeight + insets.bottom + (keyboardHeight > 0 ? 0 : 20) }]}
          keyboardShouldPersistTaps="handled"
        >
          {shown.length === 0 ? <Text style={[styles.empty, { color: colors.text }]}>{empty}</Text> : null}
          {shown.map((school, index) => (
            <Animated.View
              key={school.id}
              entering={firstList && index < 10 ? animTovrin(FlipInXDown).delay(100 * index) : ZoomIn.duration(400).delay(30 * index).easing(zoomCurve)}
              exiting={index < 10 ? FadeOutUp : undefined}
            >
              <DuoListPressable
                leading={<GraduationCapIcon size={24} color={colors.text} opacity={0.6} />}
                text={school.name ?? ""}
                onPress={() => navigation.navigate("SkolengoWebview", { school } satisfies SkolengoWebviewParams)}
              />
            </Animated.View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const HEADER_SPACE = 56;

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  field: { flexDirection: "row", alignItems: "center", gap: 10, borderRadius: 300, paddingHorizontal: 16, marginTop: 8 },
  input: { flex: 1, fontSize: 17, fontFamily: "medium", paddingVertical: 12 },
  list: { flex: 1, marginTop: 16 },
  rows: { gap: 9 },
  loading: { marginTop: 32 },
  empty: { textAlign: "center", fontSize: 16, fontFamily: "medium", opacity: 0.6, marginVertical: 16 },
});
