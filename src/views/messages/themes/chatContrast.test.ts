/*
 * Checks that chat texts reach the minimum contrast in light and dark mode, for the catalogue's
 * themes, the built-in one and a few with awkward colours. Each theme is paired with both app
 * palettes, the text colours are computed from the matching side, and each text is measured
 * against the opaque colour beneath it. Smaller tables then pin the ratio itself and the choice
 * between a preferred colour, black and white.
 */
import { demoThemeFiles } from "../../../../tools/fake-services/dataset/themes";
import { TovrinDark, TovrinLight } from "../../../shell/theme/themes";
import { chatTextColors, contrastRatio, MIN_CONTRAST, readableOn } from "./chatContrast";
import { DefaultTheme, mergeTheme, type ChatTheme } from "./chatThemes";

/** Every theme of the catalogue double as the app merges it, a picture standing for each image. */
function catalogueThemes(): [string, ChatTheme][] {
  const files = demoThemeFiles();
  const catalogue = JSON.parse(String(files["themes.json"].body)) as { name: string; path: string }[];
  return catalogue.map(({ name, path }) => {
    const stored = JSON.parse(String(files[`${path}/theme.json`].body)) as Record<string, unknown>;
    // The image texts hold no picture data; contrast is worked out from the colours alone. A fresh
    // clone goes into each merge, since DefaultTheme is compared again further down.
    return [name, mergeTheme(stored, { light: "data:image/png;base64,", dark: "data:image/png;base64," }, structuredClone(DefaultTheme) as ChatTheme)];
  });
}

/** Themes a host could serve: a grey wall, white bubbles, see-through ones, colours that are no hex text. */
const odd = (light: Partial<ChatTheme["lightModifier"]>): ChatTheme => {
  const theme = structuredClone(DefaultTheme) as ChatTheme;
  // Both sides get the same colours, so one odd value is tried against the light and the dark
  // palette.
  Object.assign(theme.lightModifier, light);
  Object.assign(theme.darkModifier, light);
  return theme;
};
const ODD: [string, ChatTheme][] = [
  ["grey wall", odd({ chatBackgroundColor: "#777777" })],
  ["white sent bubbles", odd({ sentMessageBackgroundColor: "#FFFFFF", receivedMessageBackgroundColor: "#FFFFFF" })],
  ["see-through bubbles", odd({ sentMessageBackgroundColor: "#FFFFFF20", receivedMessageBackgroundColor: "#00000010", chatBackgroundColor: "#2A9D8F" })],
  ["named colours", odd({ chatBackgroundColor: "red", sentMessageBackgroundColor: "rgb(0,0,0)" })],
];

const MODES = [
  ["light", TovrinLight, "lightModifier"],
  ["dark", TovrinDark, "darkModifier"],
] as const;

describe("every chat theme reads in both modes", () => {
  const cases = [...catalogueThemes(), ["built-in", structuredClone(DefaultTheme) as ChatTheme] as [string, ChatTheme], ...ODD].flatMap(([name, theme]) =>
    MODES.map(([mode, app, side]) => [name, mode, theme[side], app.colors] as const),
  );

  // A ratio of 4.5 can be reached on any opaque colour: a background's ratios to black and to
  // white multiply to 21, so the larger is at least √21, about 4.58. The grey wall comes close to
  // that limit, with white at about 4.48 and black at about 4.69.
  it.each(cases)("%s, %s mode: names and times, sent and received texts at 4.5 at least", (_name, _mode, modifier, app) => {
    const inks = chatTextColors(modifier, app);
    expect(contrastRatio(inks.headerText, inks.headerChip)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    expect(contrastRatio(inks.sentText, inks.sentBubble)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    expect(contrastRatio(inks.receivedText, inks.receivedBubble)).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });

  it("keeps the usual colours where they read: muted names, the app's text in received bubbles", () => {
    // Black at 0.6 over white leaves 255 × 0.4 = 102, or 66 in hexadecimal; white at 0.6 over
    // black gives 153, or 99.
    expect(chatTextColors(DefaultTheme.lightModifier, TovrinLight.colors)).toMatchObject({ headerChip: "#FFFFFF", headerText: "#666666", receivedText: "#000000" });
    expect(chatTextColors(DefaultTheme.darkModifier, TovrinDark.colors)).toMatchObject({ headerChip: "#000000", headerText: "#999999", receivedText: "#FFFFFF" });
  });
});

describe("contrast", () => {
  it.each([
    ["#000000", "#FFFFFF", 21],
    ["#FFF", "#fff", 1],
    ["#0099D1", "#FFFFFF", 3.24],
    ["#767676", "#FFFFFF", 4.54],
  ])("%s on %s: %d", (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  // White on #0099D1 reaches only 3.24, so black wins with 21 / 3.24, about 6.5. In the last row
  // the preferred grey is refused and white reads better than black.
  it.each([
    ["#FFFFFF", "#000000", "#000000"],
    ["#0099D1", "#FFFFFF", "#000000"],
    ["#0B4F6C", "#FFFFFF", "#FFFFFF"],
    ["#222222", "#333333", "#FFFFFF"],
  ])("on %s, %s gives %s", (background, preferred, chosen) => {
    expect(readableOn(background, preferred)).toBe(chosen);
  });
});
