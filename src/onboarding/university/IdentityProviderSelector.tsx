// Route "IdentityProviderSelector": the universities, those with a back-end first, then the identity
// providers, which give no school data. The screen holds no state.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import InsetsBottomView from "../../shell/online/InsetsBottomView";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { NativeItem, NativeList, NativeListHeader } from "../../shell/ui/NativeComponents";
import { InfoIcon } from "../../shell/ui/icons";
import { identityProviders, routeOf, universityServices, type UniversityEntry } from "./universities";
import UniversityLogo from "./UniversityLogos";

export default function IdentityProviderSelector({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();

  const open = (entry: UniversityEntry): void => {
    const { route, params } = routeOf(entry);
    navigation.navigate(route, params);
  };

  const row = (entry: UniversityEntry): React.JSX.Element => (
    <NativeItem
      key={entry.name}
      identifier={entry.name}
      testID={`university-${entry.name}`}
      title={entry.title}
      subtitle={entry.description}
      leading={
        <View style={styles.logo}>
          <UniversityLogo name={entry.logo} size={40} decorative />
        </View>
      }
      onPress={() => open(entry)}
    />
  );

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <NativeListHeader label="Services universitaires" />
      <NativeList>{universityServices.map(row)}</NativeList>
      <NativeListHeader label="Fonctionnalités limitées" />
      <NativeList>
        <NativeItem
          icon={<InfoIcon />}
          subtitle="Les fournisseurs d'identité ne fournissent pas de données (calendrier, notes, etc...) mais permettent de te connecter à l'application."
        />
      </NativeList>
      <NativeList>{identityProviders.map(row)}</NativeList>
      <InsetsBottomView />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  logo: { width: 40, height: 40, borderRadius: 10, overflow: "hidden", marginRight: 16 },
});
