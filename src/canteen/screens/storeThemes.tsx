// The canteen card themes, the first one the fallback: each service's colours, its name on the card,
// its cover art (drawn here, scaled to the card) and, for Izly, a link to the service's account pages.
import React from "react";
import { StyleSheet, View } from "react-native";
import Svg, { Circle, Path, Rect } from "react-native-svg";
import { AccountService, serviceName } from "../../core/account";
import { baseAddress, pageConfig } from "../../platform/pageConfig";
import { canteenServiceName } from "../serviceNames";

/**
 * A service without a canteen name still has to give a string, as `StoreTheme.name` is not
 * optional.
 */
const nameOf = (service: AccountService): string => canteenServiceName(service) ?? "";

export interface StoreThemeLink {
  label: string;
  subtitle: string;
  sfSymbol: string;
  url: string;
}

/**
 * The `id` is a lookup key and not just a label: storeThemeOf compares it with the service's name,
 * so a changed id silently gives that service the fallback theme.
 */
export interface StoreTheme {
  id: string;
  name: string;
  colors: { text: string; background: string; accent: string };
  /** The card's cover, drawn to fill the card behind its content. */
  background?: React.ComponentType<{ accent: string }>;
  links?: StoreThemeLink[];
}

export const DEFAULT_IZLY_ACCOUNT_URL = "https://mon-espace.izly.fr";

/** The Izly account pages: the page configuration's `izlyAccountUrl` when it is an http(s) address. */
export function izlyAccountUrl(config: Readonly<Record<string, unknown>> = pageConfig()): string {
  // An inherited property does not count as configuration. A missing key, or a value for which
  // baseAddress gives null or undefined, ends at the default address.
  return baseAddress(Object.hasOwn(config, "izlyAccountUrl") ? config.izlyAccountUrl : undefined) ?? DEFAULT_IZLY_ACCOUNT_URL;
}

/**
 * The drawing area the covers share, 240 units wide and 140 high. The coordinates below are in
 * these units, whatever the card's size on screen.
 */
const VIEW = "0 0 240 140";

/**
 * Turns a drawing function into a component. It is called at module level, so each cover keeps one
 * component identity; called during a render, it would make a new type each time and React would
 * remount the drawing. The `slice` setting fills the card and crops what overflows evenly around
 * the centre, and `pointerEvents="none"` leaves touches to the content.
 */
function cover(body: (accent: string) => React.ReactNode): React.ComponentType<{ accent: string }> {
  return function Cover({ accent }: { accent: string }) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%" viewBox={VIEW} preserveAspectRatio="xMidYMid slice">
          {body(accent)}
        </Svg>
      </View>
    );
  };
}

/**
 * The outer ring runs off the drawing on purpose of its geometry: centre 210 plus radius 70 plus
 * half the stroke, 7, reaches x 287 in an area 240 wide, so only its left and upper part shows.
 */
const Rings = cover((accent) => (
  <>
    <Circle cx={210} cy={125} r={70} fill="none" stroke={accent} strokeOpacity={0.35} strokeWidth={14} />
    <Circle cx={210} cy={125} r={36} fill={accent} fillOpacity={0.25} />
  </>
));

/**
 * Both shapes close along the bottom edge at y 140, and where they overlap the two opacities add
 * up to a stronger accent.
 */
const Waves = cover((accent) => (
  <>
    <Path d="M0 100 C50 80 90 120 140 100 S210 80 240 95 V140 H0 Z" fill={accent} fillOpacity={0.35} />
    <Path d="M0 118 C60 100 100 136 160 118 S220 104 240 112 V140 H0 Z" fill={accent} fillOpacity={0.45} />
  </>
));

const Trays = cover((accent) => (
  <>
    <Rect x={150} y={70} width={110} height={60} rx={14} fill={accent} fillOpacity={0.3} transform="rotate(-14 200 100)" />
    <Rect x={170} y={95} width={90} height={50} rx={12} fill={accent} fillOpacity={0.35} transform="rotate(-14 215 120)" />
  </>
));

/**
 * Columns run from x 150 to 230 and rows from y 70 to 130, so with a radius of 4 the dots stay
 * inside the 240 by 140 area.
 */
const Dots = cover((accent) => (
  <>
    {[0, 1, 2, 3].map((row) =>
      [0, 1, 2, 3, 4].map((col) => <Circle key={`${row}-${col}`} cx={150 + col * 20} cy={70 + row * 20} r={4} fill={accent} fillOpacity={0.45} />),
    )}
  </>
));

const Stripes = cover((accent) => (
  <>
    <Path d="M140 140 L240 40 V70 L170 140 Z" fill={accent} fillOpacity={0.35} />
    <Path d="M190 140 L240 90 V120 L220 140 Z" fill={accent} fillOpacity={0.45} />
  </>
));

/**
 * The first entry must stay first, since storeThemeOf falls back to index 0. The others are found
 * by id, so their order is free.
 */
export const STORE_THEMES: readonly StoreTheme[] = [
  { id: "unknown", name: "Service de cantine", colors: { text: "#FFFFFF", background: "#29947A", accent: "#134438" }, background: Dots },
  {
    id: "Izly",
    name: `${nameOf(AccountService.Izly)} by Crous`,
    colors: { text: "#FFFFFF", background: "#2E174F", accent: "#DD1314" },
    background: Rings,
    // A getter, so the page configuration is read when the links are asked for and not when this
    // module loads. Spreading the theme into a new object would fix the address at that moment.
    get links(): StoreThemeLink[] {
      return [{ label: "Recharger ou gérer ma carte", subtitle: "Mon Espace Izly", sfSymbol: "arrow.up.forward.app", url: izlyAccountUrl() }];
    },
  },
  { id: "Turboself", name: nameOf(AccountService.Turboself), colors: { text: "#FFFFFF", background: "#840016", accent: "#DD1314" }, background: Trays },
  { id: "ARD", name: nameOf(AccountService.ARD), colors: { text: "#FFFFFF", background: "#295888", accent: "#3DB7A5" }, background: Stripes },
  { id: "Alise", name: nameOf(AccountService.Alise), colors: { text: "#FFFFFF", background: "#339DD7", accent: "#AFDEF8" }, background: Waves },
];

/** The theme whose id is the service's enumeration name; the fallback when none is. */
export function storeThemeOf(service: AccountService): StoreTheme {
  const name = serviceName(service);
  return STORE_THEMES.find((t) => t.id === name) ?? STORE_THEMES[0];
}
