// Where the chat theme catalogue lives: the app's dataset host (the web build takes the local double's
// address from the page configuration), and the icon of the built-in theme.
import { baseAddress, pageConfig } from "../../../platform/pageConfig";

export interface ChatThemeSettings {
  /** Base address of the dataset host, without a trailing slash ("themes/themes.json" lies under it). */
  datasetUrl: string;
  /** Icon of the built-in theme. */
  defaultThemeIconUrl: string;
}

export const DEFAULT_CHAT_THEME_SETTINGS: Readonly<ChatThemeSettings> = {
  datasetUrl: "https://dataset.tovrin.app",
  defaultThemeIconUrl: "https://dataset.tovrin.app/themes/default/icon.png",
};

/** Read at each call, so a page configuration written late is still seen. */
export function chatThemeSettings(config: Readonly<Record<string, unknown>> = pageConfig()): ChatThemeSettings {
  const datasetUrl = baseAddress(config.datasetUrl);
  return {
    datasetUrl: datasetUrl ?? DEFAULT_CHAT_THEME_SETTINGS.datasetUrl,
    defaultThemeIconUrl: datasetUrl ? `${datasetUrl}/themes/default/icon.png` : DEFAULT_CHAT_THEME_SETTINGS.defaultThemeIconUrl,
  };
}
