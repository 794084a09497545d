// Deep links on the app's URL scheme: "url" opens the Pronote address page, "dev" the developer
// menu; the link's query becomes the route's params. Any other path opens nothing.
import { getStateFromPath, type LinkingOptions, type ParamListBase } from "@react-navigation/native";
import appConfig from "../../../app.json";

/** The app's own URL prefix, from its first scheme in app.json ("tovrin://"; the others, like "izly", are the incoming links'). */
export const APP_URL_PREFIX = `${appConfig.expo.scheme[0]}://`;

export const deepLinkScreens = {
  PronoteManualURL: "url",
  DevMenu: "dev",
} as const;

const knownPaths = new Set<string>(Object.values(deepLinkScreens));

/** The navigation state a link path opens, or undefined for any path but "url" and "dev". */
export function stateFromDeepLink(path: string): ReturnType<typeof getStateFromPath> {
  const bare = path.replace(/^\/+/, "").split(/[?#]/)[0].replace(/\/+$/, "");
  if (!knownPaths.has(bare)) return undefined;
  return getStateFromPath(path, { screens: deepLinkScreens });
}

export const deepLinking: LinkingOptions<ParamListBase> | undefined = {
  prefixes: [APP_URL_PREFIX],
  config: { screens: deepLinkScreens },
  getStateFromPath: (path) => stateFromDeepLink(path),
};
