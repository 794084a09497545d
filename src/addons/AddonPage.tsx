// Route "AddonPage": one settings page of an add-on, full screen. The header shows the add-on's name
// until the page posts a title; the page's navigation requests push the add-on's other pages.
import type { ParamListBase, RouteProp } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import React, { useCallback, useLayoutEffect } from "react";
import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useAlert } from "../shell/alert/AlertProvider";
import { CrossIcon } from "../shell/ui/icons";
import AddonsWebview from "./AddonsWebview";
import type { AddonPageRef } from "./records";

export interface AddonPageParams {
  addon: AddonPageRef;
  /** Where the first page was opened ("Settings"); carried on unchanged. */
  from: string;
  data?: unknown;
}

export const PAGE_NOT_FOUND = "La page accédée n'a pas été trouvée.";

/** The index of the first placement named `to`, or -1. */
export function placementIndex(ref: AddonPageRef, to: string): number {
  return ref.manifest.placement.findIndex((page) => page.name === to);
}

export default function AddonPage({ navigation, route }: { navigation: NativeStackNavigationProp<ParamListBase>; route: RouteProp<ParamListBase> }): React.JSX.Element {
  const params = route.params as AddonPageParams;
  const { manifest, index } = params.addon;
  const placement = manifest.placement[index];
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: manifest.name });
  }, [navigation, manifest.name]);

  const setTitle = useCallback((title: string) => navigation.setOptions({ headerTitle: title }), [navigation]);

  const requestNavigate = useCallback(
    (to: string, request: { data: unknown }) => {
      const found = placementIndex(params.addon, to);
      if (found < 0) {
        showAlert({ title: "Erreur", message: PAGE_NOT_FOUND, icon: <CrossIcon /> });
        return;
      }
      navigation.push("AddonPage", { addon: { manifest, index: found }, from: params.from, data: request.data } satisfies AddonPageParams);
    },
    [navigation, manifest, params.addon, params.from, showAlert],
  );

  if (!placement) return <View style={{ flex: 1 }} />;
  return (
    <View style={{ flex: 1 }} testID="addon-page">
      <AddonsWebview
        addon={{ url: placement.main, name: manifest.name, icon: manifest.icon, domains: manifest.domains }}
        url={placement.main}
        navigation={navigation}
        scrollEnabled
        inset={insets}
        setTitle={setTitle}
        data={params.data}
        requestNavigate={requestNavigate}
      />
    </View>
  );
}
