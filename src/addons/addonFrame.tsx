// Devices: react-native-webview, reading the add-on's folder only. Every load goes through the
// navigation decision (every origin passes the list so that nothing is handed to the system), new
// windows stay in the view and so are decided too, and the app's script runs in the top frame only.
// The WebRTC guard runs before the page's content in every frame where the view injects it (iOS: all
// frames; Android: the top frame only), on top of the page's own first element.
import React, { useImperativeHandle, useRef } from "react";
import { WebView } from "react-native-webview";
import { scriptLiteral } from "../platform/webView";
import type { AddonFrameProps } from "./addonFrame.types";
import { allowAddonNavigation } from "./navigationDecision";
import { PEER_GUARD_SCRIPT } from "./peerGuard";

/** Where the page's own files are loaded from, for its content policy. */
export function folderSources(folder: string): string[] {
  return [folder];
}

/** Devices read the files where they are: the page text is shown as built. */
export async function framePage(text: string, _folder: string): Promise<string> {
  return text;
}

export function AddonFrame({ html, folder, script, domains, scrollEnabled, onMessage, onLoadEnd, onLoadError, ref, style }: AddonFrameProps): React.JSX.Element {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    post: (answer) => view.current?.injectJavaScript(`window.Tovrin && window.Tovrin._receive(${scriptLiteral(answer)}); true;`),
  }));
  return (
    <WebView
      ref={view}
      source={{ html, baseUrl: folder }}
      injectedJavaScript={script}
      injectedJavaScriptForMainFrameOnly
      injectedJavaScriptBeforeContentLoaded={PEER_GUARD_SCRIPT}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      originWhitelist={["*"]}
      onShouldStartLoadWithRequest={(request) => allowAddonNavigation({ url: request.url, isTopFrame: request.isTopFrame ?? true }, folder, domains)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowingReadAccessToURL={folder}
      allowFileAccess
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      scrollEnabled={scrollEnabled}
      style={[{ backgroundColor: "transparent" }, style]}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      onLoadEnd={onLoadEnd}
      onError={onLoadError}
    />
  );
}
