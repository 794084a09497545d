/*
 * Covers deep links at two levels: first the step from a path to a navigation state, then a
 * container with a real native stack that receives whole URLs. In the second part the test
 * replaces the source of links and keeps the container's listener, so it can deliver a link while
 * the app is running.
 */
import { NavigationContainer, type LinkingOptions, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { APP_URL_PREFIX, deepLinking, stateFromDeepLink } from "./deepLinks";

describe("deep link paths", () => {
  it('"url" opens the Pronote address page with the query as params', () => {
    const state = stateFromDeepLink("url?url=https%3A%2F%2Fdemo.index-education.net%2Fpronote%2F");
    // The query is decoded on the way, so the escaped address arrives as a plain URL.
    expect(state?.routes[0]).toMatchObject({ name: "PronoteManualURL", params: { url: "https://demo.index-education.net/pronote/" } });
  });

  // The fixed view is spread after the link's params, so `view=SettingsProfile` is overwritten
  // with "DevMenu".
  it.each(["/dev", "dev?view=SettingsProfile"])('%j opens the developer menu in the settings stack, whatever its query names', (path) => {
    expect(stateFromDeepLink(path)?.routes[0]).toMatchObject({ name: "SettingStack", params: { view: "DevMenu" } });
  });

  // A path must match a known one whole once its query and outer slashes are cut: "url/extra" and
  // "devmenu" fail although they begin with one, and the dots in "dev/../url2" are not resolved.
  it.each(["", "/", "settings", "url/extra", "devmenu", "dev/../url2"])("path %j opens nothing", (path) => {
    expect(stateFromDeepLink(path)).toBeUndefined();
  });
});

describe("deep links in a running app", () => {
  const Stack = createNativeStackNavigator();
  const Page = ({ route }: NativeStackScreenProps<ParamListBase>) => <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;

  function renderApp(): (url: string) => void {
    // Does nothing until the container subscribes. The function returned below reads this variable
    // at each call, so it reaches the listener that was set later.
    let deliver: (url: string) => void = () => undefined;
    const linking: LinkingOptions<ParamListBase> = {
      ...deepLinking!,
      // No launch link, so the stack begins on its first screen.
      getInitialURL: () => null,
      subscribe: (listener) => {
        deliver = listener;
        return () => undefined;
      },
    };
    render(
      <NavigationContainer linking={linking}>
        <Stack.Navigator>
          <Stack.Screen name="Start" component={Page} />
          <Stack.Screen name="PronoteManualURL" component={Page} />
          <Stack.Screen name="SettingStack" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return (url) => deliver(url);
  }

  it("opens the page of a known path on the app's scheme and ignores any other", async () => {
    expect(APP_URL_PREFIX).toBe("tovrin://");
    const open = renderApp();
    await screen.findByText("Start {}");

    await act(async () => open("tovrin://settings/secret?token=x"));
    // An unknown path gives no state, so the container stays where it was.
    expect(screen.getByText("Start {}")).toBeTruthy();
    expect(screen.queryByText(/secret/)).toBeNull();

    await act(async () => open("tovrin://dev"));
    expect(await screen.findByText('SettingStack {"view":"DevMenu"}')).toBeTruthy();

    await act(async () => open("tovrin://url?url=https%3A%2F%2Fecole.example%2Fpronote%2F"));
    expect(await screen.findByText('PronoteManualURL {"url":"https://ecole.example/pronote/"}')).toBeTruthy();
  });
});
