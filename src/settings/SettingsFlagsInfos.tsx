// Settings route "SettingsFlagsInfos": one field of the account dump, whole. The value arrives masked
// from the flags screen; it is masked again here, so no caller can show a secret through this route.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useLayoutEffect, useMemo } from "react";
import { ScrollView, StyleSheet, Text } from "react-native";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { detailText, maskSecrets } from "./secretMasking";

const MONO = "monospace";

interface FlagsInfosParams {
  title?: string;
  value?: unknown;
}

export default function SettingsFlagsInfos({ navigation, route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { title, value } = (route.params ?? {}) as FlagsInfosParams;
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: title ?? "" });
  }, [navigation, title]);
  const text = useMemo(() => detailText(maskSecrets(value)), [value]);
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <Text selectable style={[styles.text, { color: colors.text }]}>
        {text}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  text: { fontFamily: MONO, fontSize: 14, lineHeight: 22 },
});
