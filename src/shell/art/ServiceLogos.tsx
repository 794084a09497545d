// Marks of the school and canteen services, drawn here: a plain shape on a coloured badge, with the
// service's name as its accessible label and, on request, written under the badge. They only name the
// service; none copies a service's own logo.
import React from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Circle, G, Path, Rect, Text } from "react-native-svg";

export interface ServiceLogoProps {
  /** Side of the badge. */
  size?: number;
  /** Badge colour. */
  color?: string;
  /** Colour of the shape on the badge. */
  glyphColor?: string;
  shape?: "rounded" | "circle";
  /** Writes the service's name under the badge. */
  withName?: boolean;
  /** Colour of the written name; the badge colour by default. */
  nameColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Beside the service's written name: screen readers skip the mark. */
  decorative?: boolean;
}

export type ServiceLogoName = "pronote" | "ecoledirecte" | "skolengo" | "university" | "turboself" | "alise" | "ard" | "izly";

interface LogoDesign {
  label: string;
  color: string;
  /** Drawn over the badge in a 64-unit box, in the glyph colour. */
  glyph: (glyphColor: string) => React.ReactNode;
}

const stroke = (color: string) => ({ stroke: color, strokeWidth: 4, strokeLinecap: "round", strokeLinejoin: "round", fill: "none" }) as const;

const DESIGNS: Record<ServiceLogoName, LogoDesign> = {
  pronote: {
    label: "PRONOTE",
    color: "#2B8A6E",
    // An open notebook with a tick on its right page.
    glyph: (g) => (
      <>
        <Path d="M12 20 C20 17 27 18 32 22 C37 18 44 17 52 20 V46 C44 43 37 44 32 48 C27 44 20 43 12 46 Z" {...stroke(g)} />
        <Path d="M32 22 V48" {...stroke(g)} />
        <Path d="M37 33 L41 37 L48 28" {...stroke(g)} />
      </>
    ),
  },
  ecoledirecte: {
    label: "ÉcoleDirecte",
    color: "#2F5DA8",
    // A school roof over an arrow pointing straight ahead.
    glyph: (g) => (
      <>
        <Path d="M12 28 L32 14 L52 28" {...stroke(g)} />
        <Path d="M18 40 H42 M36 33 L44 40 L36 47" {...stroke(g)} />
      </>
    ),
  },
  skolengo: {
    label: "Skolengo",
    color: "#D9572B",
    // Two stacked arcs reading as an S, with a dot for a head: a pupil on the move.
    glyph: (g) => (
      <>
        <Path d="M42 22 C38 16 24 16 22 24 C20 32 44 32 42 42 C40 50 26 50 22 44" {...stroke(g)} />
        <Circle cx={46} cy={46} r={3.5} fill={g} />
      </>
    ),
  },
  university: {
    label: "Université",
    color: "#5B4BB7",
    // A mortarboard with its tassel.
    glyph: (g) => (
      <>
        <Path d="M8 27 L32 17 L56 27 L32 37 Z" {...stroke(g)} />
        <Path d="M18 32 V42 C24 48 40 48 46 42 V32" {...stroke(g)} />
        <Path d="M52 29 V41" {...stroke(g)} />
      </>
    ),
  },
  turboself: {
    label: "Turboself",
    color: "#E0A21B",
    // Fork and knife side by side, with speed lines.
    glyph: (g) => (
      <>
        <Path d="M26 14 V50 M20 14 V24 C20 28 32 28 32 24 V14" {...stroke(g)} />
        <Path d="M42 50 V14 C48 18 48 30 42 32" {...stroke(g)} />
        <Path d="M8 26 H14 M6 34 H14" {...stroke(g)} />
      </>
    ),
  },
  alise: {
    label: "Alise",
    color: "#3D9A4A",
    // A plate seen from above, with a leaf on it.
    glyph: (g) => (
      <>
        <Circle cx={32} cy={32} r={19} {...stroke(g)} />
        <Path d="M24 39 C24 28 32 23 41 24 C41 34 35 40 24 39 Z M25 38 L35 29" {...stroke(g)} />
      </>
    ),
  },
  ard: {
    label: "ARD",
    color: "#7A4E9E",
    // A payment card with its chip.
    glyph: (g) => (
      <>
        <Rect x={10} y={18} width={44} height={28} rx={5} {...stroke(g)} />
        <Rect x={17} y={26} width={10} height={8} rx={2} fill={g} />
        <Path d="M17 40 H34" {...stroke(g)} />
      </>
    ),
  },
  izly: {
    label: "Izly",
    color: "#D6336C",
    // A phone sending a contactless wave.
    glyph: (g) => (
      <>
        <Rect x={14} y={12} width={22} height={40} rx={5} {...stroke(g)} />
        <Path d="M23 45 H27" {...stroke(g)} />
        <Path d="M42 26 C45 29 45 35 42 38 M47 21 C53 27 53 37 47 43" {...stroke(g)} />
      </>
    ),
  },
};

/** The service's name as its mark shows it. */
export function serviceLogoLabel(name: ServiceLogoName): string {
  return DESIGNS[name].label;
}

export function ServiceLogo({
  name,
  size = 32,
  color,
  glyphColor = "#FFFFFF",
  shape = "rounded",
  withName = false,
  nameColor,
  style,
  testID,
  decorative = false,
}: ServiceLogoProps & { name: ServiceLogoName }): React.JSX.Element {
  const design = DESIGNS[name];
  const badge = color ?? design.color;
  const height = withName ? (size * 84) / 64 : size;
  return (
    <View
      testID={testID ?? `logo-${name}`}
      accessible={!decorative}
      accessibilityLabel={decorative ? undefined : design.label}
      importantForAccessibility={decorative ? "no-hide-descendants" : "auto"}
      style={[{ width: size, height }, style]}
    >
      <Svg width={size} height={height} viewBox={withName ? "0 0 64 84" : "0 0 64 64"}>
        {shape === "circle" ? <Circle cx={32} cy={32} r={32} fill={badge} /> : <Rect width={64} height={64} rx={16} fill={badge} />}
        <G>{design.glyph(glyphColor)}</G>
        {withName && (
          <Text x={32} y={80} fontSize={11} fontWeight="700" textAnchor="middle" fill={nameColor ?? badge}>
            {design.label}
          </Text>
        )}
      </Svg>
    </View>
  );
}

const named = (name: ServiceLogoName) => {
  function Logo(props: ServiceLogoProps): React.JSX.Element {
    return <ServiceLogo name={name} {...props} />;
  }
  Logo.displayName = `ServiceLogo(${name})`;
  return Logo;
};

export const PronoteLogo = named("pronote");
export const EcoleDirecteLogo = named("ecoledirecte");
export const SkolengoLogo = named("skolengo");
export const UniversityLogo = named("university");
export const TurboselfLogo = named("turboself");
export const AliseLogo = named("alise");
export const ArdLogo = named("ard");
export const IzlyLogo = named("izly");
