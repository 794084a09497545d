// Route "Settings": the settings index. Until the settings menus exist it holds the entry to the
// external services; opened with `view`, it opens that route at once and stays below it.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useLayoutEffect } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { PlugIcon } from "../shell/ui/onboardingIcons";
import { NativeIconGradient, NativeItem, NativeList, NativeText } from "../shell/ui/NativeComponents";
import InsetsBottomView from "../shell/online/InsetsBottomView";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import type { SettingStackParams } from "./SettingsScreen";

export default function Settings({ route, navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const params = route.params as SettingStackParams | undefined;

  useLayoutEffect(() => navigation.setOptions({ headerShown: true }));

  useEffect(() => {
    const view = params?.view;
    if (typeof view !== "string" || view === "") return undefined;
    // The stack writes its first state (the index alone) into the root after this first effect has
    // run: a navigation made now would be overwritten on the web, so it waits for that write.
    // A name this stack lacks goes on to the root navigator, which ignores names it does not know.
    const timer = setTimeout(() => navigation.navigate(view, params), 0);
    return () => clearTimeout(timer);
  }, [navigation, params]);

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <NativeList inline>
        <NativeItem
          leading={<NativeIconGradient icon={<PlugIcon />} colors={["#1E9E7A", "#5CC9A7"]} />}
          onPress={() => navigation.navigate("SettingsExternalServices")}
        >
          <NativeText variant="title">Services externes</NativeText>
          <NativeText variant="subtitle">Connecte ta cantine à Tovrin</NativeText>
        </NativeItem>
      </NativeList>
      <InsetsBottomView />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 16, paddingTop: 16 } });
