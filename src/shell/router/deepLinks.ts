// Deep links on the app's URL scheme: "url" opens the Pronote address page, "dev" the developer
// menu as a page of the settings stack; the link's query becomes the route's params. Any other path
// opens nothing.
import { getStateFromPath, type LinkingOptions, type ParamListBase } from "@react-navigation/native";
import appConfig from "../../../app.json";

/** The app's own URL prefix, from its first scheme in app.json ("tovrin://"; the others, like "izly", are the incoming links'). */
export const APP_URL_PREFIX = `${appConfig.expo.scheme[0]}://`;

export const deepLinkScreens = {
  PronoteManualURL: "url",
  SettingStack: "dev",
} as const;

/** The settings page a path opens in the settings stack; the link's query never chooses it. */
const settingsViews: Readonly<Record<string, string>> = { dev: "DevMenu" };

const knownPaths = new Set<string>(Object.values(deepLinkScreens));

/** The navigation state a link path opens, or undefined for any path but "url" and "dev". */
export function stateFromDeepLink(path: string): ReturnType<typeof getStateFromPath> {
  const bare = path.replace(/^\/+/, "").split(/[?#]/)[0].replace(/\/+$/, "");
  if (!knownPaths.has(bare)) return undefined;
  const state = getStateFromPath(path, { screens: deepLinkScreens });
  if (!state || !Object.hasOwn(settingsViews, bare)) return state;
  const view = settingsViews[bare];
  return { ...state, routes: state.routes.map((route) => ({ ...route, params: { ...route.params, view } })) };
}

export const deepLinking: LinkingOptions<ParamListBase> | undefined = {
  prefixes: [APP_URL_PREFIX],
  config: { screens: deepLinkScreens },
  getStateFromPath: (path) => stateFromDeepLink(path),
};
