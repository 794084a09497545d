// The view an add-on page is shown in, as AddonsWebview drives it on each platform.
import type React from "react";
import type { StyleProp, ViewStyle } from "react-native";
import type { AddonDomain } from "./records";

export interface AddonFrameHandle {
  /** Sends the page one answer of the app (its `window.Tovrin` hears it). */
  post(answer: Record<string, unknown>): void;
}

export interface AddonFrameProps {
  /** The built page text. */
  html: string;
  /** The add-on's folder address: the page reads nothing outside it. */
  folder: string;
  /** The filled script, run in the page once it loaded. */
  script: string;
  domains: readonly AddonDomain[];
  scrollEnabled: boolean;
  /** A message of the page's own top frame (frames inside it are not heard). */
  onMessage(data: string): void;
  onLoadEnd(): void;
  onLoadError(): void;
  ref?: React.Ref<AddonFrameHandle>;
  style?: StyleProp<ViewStyle>;
}
