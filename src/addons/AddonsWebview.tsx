// One add-on page in a web view, dressed in the app's fonts, colours and insets. It builds the page
// once when first shown, answers what the page posts (title, logs, permission sheet, navigation,
// location) and shows the crash view when anything of the page fails to load.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import React, { useEffect, useMemo, useRef, useState } from "react";
import { Animated, Easing, StyleSheet, Text, View } from "react-native";
import { error, get_iso_date } from "../core/logger";
import { addonFs } from "../platform/addonFs";
import { getToLoadFonts, type FontKey } from "../shell/theme/fonts";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import BottomSheet from "../shell/ui/BottomSheet";
import ButtonCta from "../shell/ui/ButtonCta";
import { AddonFrame, folderSources, framePage } from "./addonFrame";
import type { AddonFrameHandle } from "./addonFrame.types";
import { FrownIcon } from "./addonIcons";
import { MapPinIcon } from "../shell/ui/icons";
import { AddonImage } from "./AddonImage";
import { appendLogEntry, consoleLine, newPageKey, readAddonMessage, USER_LOCATION_ANSWER, type AddonLogEntry } from "./addonMessages";
import { ADDONS_MODULES } from "./addons_modules";
import { ADDONS_STYLESHEET } from "./addons_stylesheet";
import { addonFolderAddress, buildPageText, contentSecurityPolicy, fillScript, fillStylesheet } from "./pageBuilder";
import type { AddonDomain } from "./records";

/**
 * The page is built from the separate `url` prop of the view. The `url` in here is not read for
 * that and only travels with the whole object to `requestNavigate`. Without `domains` the view
 * works with an empty list.
 */
export interface AddonsWebviewAddon {
  url: string;
  name: string;
  icon: string;
  /** The manifest's declared domains: the only ones the page may reach. */
  domains?: readonly AddonDomain[];
}

export interface AddonInset {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

/**
 * `url`, `data`, `inset` and the add-on's domains count only as they are at the first draw, so
 * showing another page needs a fresh mount, for example through a different React key. The
 * callbacks, `navigation` and the add-on's name are followed as they change.
 */
export interface AddonsWebviewProps {
  addon: AddonsWebviewAddon;
  url: string;
  navigation: unknown;
  setTitle?: (title: string) => void;
  scrollEnabled?: boolean;
  inset?: AddonInset;
  requestNavigate?: (to: string, request: { addon: AddonsWebviewAddon; data: unknown }) => void;
  data?: unknown;
}

/**
 * HomeAddonPage passes no inset, so its pages are filled with these zeros.
 */
const NO_INSET: AddonInset = { top: 0, left: 0, right: 0, bottom: 0 };
/**
 * A weight left out here would be absent from the result of `fontAddresses` without a type error,
 * because the cast there hides it.
 */
const FONT_ORDER: readonly FontKey[] = ["bold", "semibold", "medium", "regular", "light"];

/** The five weights of the UI font (whatever the dyslexia setting), as local addresses. */
async function fontAddresses(): Promise<Record<FontKey, string>> {
  const fonts = getToLoadFonts(() => false);
  // `Promise.all` keeps the order of its input, so `addresses[i]` belongs to `FONT_ORDER[i]`. One
  // font that fails rejects the whole build, and the view then shows the crash view.
  const addresses = await Promise.all(
    FONT_ORDER.map((key) => {
      const source = fonts[key];
      // A number is React Native's id of a bundled asset and has to be turned into an address
      // first. A string already is one.
      if (typeof source === "number") return addonFs.assetAddress(source);
      if (typeof source === "string") return source;
      // Thrown inside an async function, this reaches `buildPage` as a rejection, not as an
      // exception during drawing.
      throw new TypeError(`font ${key} has no file`);
    }),
  );
  // Absolute: the page's frame has no base of its own, so the app's relative paths mean nothing there.
  const absolute = (address: string): string => (globalThis.location ? new URL(address, globalThis.location.href).href : address);
  return Object.fromEntries(FONT_ORDER.map((key, i) => [key, absolute(addresses[i])])) as Record<FontKey, string>;
}

/**
 * The parts of one build are stored in a single state value, so the frame cannot get the text of
 * one build with the script of another.
 */
interface BuiltPage {
  html: string;
  script: string;
  folder: string;
}

/** Joins the four loading tasks into the page to show and the script to run in it. */
async function buildPage(input: { url: string; data: unknown; domains: readonly AddonDomain[]; colors: { primary: string; background: string; text: string }; inset: AddonInset; key: string }): Promise<BuiltPage> {
  const folder = addonFolderAddress(input.url);
  // Only the font addresses and the page text are really waited for. The stylesheet and the
  // modules are constants already in memory, wrapped so that they fit the same list.
  const [fonts, stylesheet, script, text] = await Promise.all([fontAddresses(), Promise.resolve(ADDONS_STYLESHEET), Promise.resolve(ADDONS_MODULES), addonFs.readText(input.url)]);
  // The policy needs the resolved font addresses, the same ones the stylesheet gets below, so it
  // cannot be made before the fonts are known. `folderSources` differs by platform: the folder
  // itself on devices, `data:` on the web.
  const policy = contentSecurityPolicy({ folder: folderSources(folder), fonts: Object.values(fonts), domains: input.domains });
  // `framePage` comes last because it works on the finished text. On the web it rewrites the
  // references into the folder and the srcdoc frames, and on devices it returns the text
  // unchanged.
  const html = await framePage(buildPageText({ text, folder, data: input.data, policy }), folder);
  const filled = fillStylesheet(stylesheet, { fonts, colors: input.colors, inset: input.inset });
  // The script carries the stylesheet, so the stylesheet has to be filled first. The key placed
  // here must be the one `onMessage` later passes to `readAddonMessage`.
  return { html, script: fillScript(script, filled, input.key), folder };
}

export function AddonCrashView(): React.JSX.Element {
  const { colors } = useTovrinTheme();
  return (
    <View testID="addon-crash" style={styles.crash}>
      <FrownIcon size={32} color={colors.text} />
      <Text style={[styles.crashTitle, { color: colors.text }]}>L'extension a planté...</Text>
    </View>
  );
}

function PositionSheet({ addon, opened, setOpened }: { addon: AddonsWebviewAddon; opened: boolean; setOpened: (opened: boolean) => void }): React.JSX.Element {
  // The suffixes added to the text colour below are alpha bytes: `33` is 51 of 255, or 20 %, and
  // `99` is 153 of 255, or 60 %. This works only while the theme gives colours as six hex digits.
  const { colors } = useTovrinTheme();
  return (
    <BottomSheet opened={opened} setOpened={setOpened}>
      <View style={[styles.grabber, { backgroundColor: colors.text + "33" }]} />
      <View style={styles.sheetRow}>
        <View>
          <AddonImage address={addon.icon} size={64} style={[styles.sheetIcon, { borderColor: colors.border }]} />
          <View style={[styles.pinBadge, { backgroundColor: colors.primary }]}>
            <MapPinIcon size={14} color="#FFFFFF" />
          </View>
        </View>
        <View style={styles.sheetTexts}>
          <Text style={[styles.sheetTitle, { color: colors.text }]}>{`${addon.name} requiert ta position`}</Text>
          <Text style={[styles.sheetText, { color: colors.text + "99" }]}>L'extension indique : Nous utilisons ta position pour te manger durant ton sommeil 😈</Text>
        </View>
      </View>
      <View style={styles.sheetButtons}>
        {/* A button takes the whole width of its holder: each holder takes half the row. */}
        <View style={styles.sheetButton}>
          <ButtonCta value="Refuser" onPress={() => setOpened(false)} />
        </View>
        <View style={styles.sheetButton}>
          <ButtonCta value="Autoriser" primary onPress={() => setOpened(false)} />
        </View>
      </View>
    </BottomSheet>
  );
}

export default function AddonsWebview({ addon, url, navigation, setTitle, scrollEnabled = false, inset = NO_INSET, requestNavigate, data }: AddonsWebviewProps): React.JSX.Element {
  const theme = useTovrinTheme();
  const [page, setPage] = useState<BuiltPage | null>(null);
  // Nothing sets this back to false, so a crashed page stays replaced until the view is mounted
  // again.
  const [crashed, setCrashed] = useState(false);
  const [sheetOpened, setSheetOpened] = useState(false);
  // A ref, because a new log entry changes nothing on this screen and should not cause a redraw.
  const logs = useRef<AddonLogEntry[]>([]);
  // Null until the frame is mounted and again once the crash view replaces it, hence the `?.`
  // where an answer is posted.
  const frame = useRef<AddonFrameHandle>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  // Made once per mounted view. A new key on a later draw would no longer match the one inside the
  // running script, and it would also restart the effect below.
  const key = useMemo(() => newPageKey(), []);
  // Read through a ref: what the page is answered follows the latest inputs, the page itself is built once.
  const latest = useRef({ addon, navigation, setTitle, requestNavigate });
  latest.current = { addon, navigation, setTitle, requestNavigate };
  // `useRef` keeps only its first argument, so a later theme or data change does not rebuild the
  // page. The frame is given these same domains, which keeps its navigation rule in step with the
  // policy written into the page.
  const first = useRef({ url, data, domains: addon.domains ?? [], colors: theme.colors, inset });

  useEffect(() => {
    // Guards against a build that finishes after the view is gone: the cleanup clears the flag and
    // the late result is dropped.
    let current = true;
    buildPage({ ...first.current, key }).then(
      (built) => current && setPage(built),
      (e: unknown) => {
        // Logged even when the view has already gone. Only the state change depends on `current`.
        error(`could not build the add-on page ${url}: ${String(e)}`, "AddonsWebview");
        if (current) setCrashed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [key]);

  const onMessage = (raw: string): void => {
    // Nothing is acted on before this check. Text it does not accept is dropped without a log
    // line.
    const message = readAddonMessage(raw, key);
    if (!message) return;
    const { addon: shown, setTitle: title, requestNavigate: navigate, navigation: nav } = latest.current;
    switch (message.type) {
      case "title":
        // An empty title is ignored, so the title set before stays.
        if (message.title !== "") title?.(message.title);
        return;
      case "log":
      case "error":
      case "warn":
      case "info":
        console.log(consoleLine(shown.name, message.type, message.message));
        // The levels share this path: each entry keeps its own `type`, goes to the console and is
        // stored for the log screen.
        logs.current = appendLogEntry(logs.current, { message: message.message, type: message.type, date: get_iso_date() });
        return;
      case "open_logs":
        // `navigation` is typed `unknown`, and the cast checks nothing at run time. The `?.`
        // covers only a missing object, so a caller that passes one must have an `AddonLogs`
        // route.
        (nav as NativeStackNavigationProp<ParamListBase> | undefined)?.navigate("AddonLogs", { logs: logs.current, name: shown.name });
        return;
      case "request_permission":
        setSheetOpened(true);
        return;
      case "navigation_navigate":
        // Without `requestNavigate`, as on a home widget, the page's request has no effect.
        navigate?.(message.to, { addon: shown, data: message.params });
        return;
      case "get_user_location":
        // The answer goes back through the frame handle: a call injected into the page on devices,
        // a posted message relayed by the holder on the web.
        frame.current?.post({ type: "user_location", message: USER_LOCATION_ANSWER });
        return;
    }
  };

  const loaded = (): void => {
    // The frame is mounted at opacity 0 and fades in over 100 ms, so the page is not seen before
    // its load ends. A further load end animates from 1 to 1 and shows nothing.
    Animated.timing(opacity, { toValue: 1, duration: 100, easing: Easing.inOut(Easing.quad), useNativeDriver: false }).start();
  };

  // The crash state is tested first, so it wins even when a page was built, and it unmounts the
  // frame. Before either is set, the area stays empty. The position sheet sits outside this choice
  // and outside the fading view.
  return (
    <View style={styles.fill} testID="addon-webview">
      {crashed ? (
        <AddonCrashView />
      ) : page ? (
        <Animated.View style={[styles.fill, { opacity }]}>
          <AddonFrame
            ref={frame}
            html={page.html}
            folder={page.folder}
            script={page.script}
            domains={first.current.domains}
            scrollEnabled={scrollEnabled}
            onMessage={onMessage}
            onLoadEnd={loaded}
            onLoadError={() => setCrashed(true)}
          />
        </Animated.View>
      ) : null}
      <PositionSheet addon={addon} opened={sheetOpened} setOpened={setSheetOpened} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  crash: { flex: 1, alignItems: "center", justifyContent: "center", gap: 10, padding: 20 },
  crashTitle: { fontFamily: "semibold", fontSize: 18, textAlign: "center" },
  grabber: { alignSelf: "center", width: 60, height: 5, borderRadius: 3, marginBottom: 16 },
  sheetRow: { flexDirection: "row", gap: 16, alignItems: "center", marginBottom: 20, paddingHorizontal: 16 },
  sheetIcon: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  pinBadge: { position: "absolute", right: -6, bottom: -6, width: 26, height: 26, borderRadius: 13, alignItems: "center", justifyContent: "center" },
  sheetTexts: { flex: 1, gap: 4 },
  sheetTitle: { fontFamily: "bold", fontSize: 18 },
  sheetText: { fontFamily: "medium", fontSize: 15 },
  sheetButtons: { flexDirection: "row", gap: 10, paddingHorizontal: 16 },
  sheetButton: { flex: 1 },
});
