// The add-on widgets of the home row: one frame per home-widget page of the installed add-ons, after
// the built-in widgets. Each widget is made once per entry, so a new title redraws its title row only
// and never reloads the page.
import React, { useEffect, useState, useSyncExternalStore } from "react";
import { Image, StyleSheet, View } from "react-native";
import { AddonDefaultLogo } from "../../../shell/art/AddonDefaultLogo";
import { NativeText } from "../../../shell/ui/NativeComponents";
import { homeAddonWidgets, homeAddonWidgetsSource, type HomeAddonWidgetEntry } from "../../shared/addonWidgets";
import type { HomeWidget } from "./Widget";

/** The widgets' titles, held by position among the add-on widgets. */
export interface AddonWidgetTitles {
  get(position: number): string;
  set(position: number, title: string): void;
  subscribe(listener: () => void): () => void;
}

export function createAddonWidgetTitles(): AddonWidgetTitles {
  const titles: string[] = [];
  const listeners = new Set<() => void>();
  return {
    get: (position) => titles[position] ?? "",
    set: (position, title) => {
      if (titles[position] === title) return;
      titles[position] = title;
      listeners.forEach((l) => l());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function TitleRow({ entry, position, titles }: { entry: HomeAddonWidgetEntry; position: number; titles: AddonWidgetTitles }): React.JSX.Element {
  const title = useSyncExternalStore(titles.subscribe, () => titles.get(position));
  return (
    <View style={styles.titleRow}>
      <View style={styles.icon}>{entry.icon === "" ? <AddonDefaultLogo size={18} testID="addon-widget-default-logo" /> : <Image source={{ uri: entry.icon }} style={styles.iconImage} />}</View>
      <NativeText variant="subtitle" numberOfLines={1} style={styles.title}>
        {title}
      </NativeText>
    </View>
  );
}

/**
 * The widget of one entry. It gives its frame no press and never hides it; the page posts no sign
 * that it has drawn, so the frame leaves its loading cover at once.
 */
export function addonWidget(entry: HomeAddonWidgetEntry, position: number, titles: AddonWidgetTitles, navigation: unknown): HomeWidget {
  return function AddonWidget({ setLoading }) {
    const Page = homeAddonWidgetsSource()?.Page;
    useEffect(() => setLoading(false), [setLoading]);
    const onLayout = (): void => {
      if (titles.get(position) === "") titles.set(position, entry.name);
    };
    const setTitle = (title: string): void => {
      if (title !== "") titles.set(position, title);
    };
    return (
      <View testID="addon-widget-body" style={styles.column} onLayout={onLayout}>
        <TitleRow entry={entry} position={position} titles={titles} />
        <View style={styles.page}>
          {Page ? <Page addon={entry} url={entry.url} navigation={navigation} setTitle={setTitle} /> : null}
        </View>
      </View>
    );
  };
}

/** The add-on widgets, asked for once when the row is first shown; none until they arrive or when they cannot be read. */
export function useAddonWidgets(navigation: unknown): readonly HomeWidget[] {
  const [widgets, setWidgets] = useState<readonly HomeWidget[]>([]);
  useEffect(() => {
    let live = true;
    const titles = createAddonWidgetTitles();
    void homeAddonWidgets().then((entries) => {
      if (live) setWidgets(entries.map((entry, position) => addonWidget(entry, position, titles, navigation)));
    });
    return () => {
      live = false;
    };
    // Made once per header: a new navigator does not rebuild the pages.
  }, []);
  return widgets;
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 5, marginBottom: 10 },
  icon: { width: 18, height: 18, borderRadius: 4, borderWidth: 1, borderColor: "#00000015", overflow: "hidden" },
  iconImage: { width: 18, height: 18 },
  title: { flex: 1 },
  page: { flex: 1 },
});
