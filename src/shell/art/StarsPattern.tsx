// The faint star pattern laid over the top of the onboarding screens: sparkles and dots that fade out
// towards the bottom. The layout is fixed (same stars on every render); the colour is a prop.
import React, { useId } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Circle, G, LinearGradient, Path, Stop } from "react-native-svg";

export interface StarsPatternProps {
  /** A number, or a percentage text such as "100%". */
  width?: number | `${number}%`;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface StarPlacement {
  x: number;
  y: number;
  size: number;
  kind: "sparkle" | "dot";
}

const VIEW_WIDTH = 400;
const VIEW_HEIGHT = 250;

/** A fixed scatter of stars over the 400 by 250 box, from a small linear congruential sequence. */
export function starPlacements(count = 44, seed = 20240901): StarPlacement[] {
  let state = seed >>> 0;
  const next = (): number => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  return Array.from({ length: count }, (_, i) => ({
    x: Math.round(next() * VIEW_WIDTH * 10) / 10,
    // Denser towards the top, where the pattern is strongest.
    y: Math.round(next() ** 1.4 * VIEW_HEIGHT * 10) / 10,
    size: Math.round((1.5 + next() * 5) * 10) / 10,
    kind: i % 3 === 0 ? "dot" : "sparkle",
  }));
}

/** A four-pointed sparkle centred on (x, y), `size` from the centre to each tip. */
function sparklePath(x: number, y: number, size: number): string {
  const w = size * 0.28;
  return (
    `M${x} ${y - size} Q${x + w} ${y - w} ${x + size} ${y} Q${x + w} ${y + w} ${x} ${y + size} ` +
    `Q${x - w} ${y + w} ${x - size} ${y} Q${x - w} ${y - w} ${x} ${y - size} Z`
  );
}

const PLACEMENTS = starPlacements();

/** Gradient stops ignore a colour's own alpha: "#RRGGBBAA" is split into the colour and its opacity. */
function colorAndOpacity(color: string): { color: string; opacity: number } {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(color);
  return match ? { color: `#${match[1]}`, opacity: parseInt(match[2], 16) / 255 } : { color, opacity: 1 };
}

export default function StarsPattern({
  width = "100%",
  height = VIEW_HEIGHT,
  color = "#000000",
  style,
  testID = "stars-pattern",
}: StarsPatternProps): React.JSX.Element {
  // One gradient per drawing: on web every SVG shares the page's id space.
  const fadeId = `stars-fade-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const fill = `url(#${fadeId})`;
  const tint = colorAndOpacity(color);
  return (
    <View testID={testID} style={[{ width, height }, style]}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`} preserveAspectRatio="xMidYMid slice">
        <LinearGradient id={fadeId} x1="0" y1="0" x2="0" y2={VIEW_HEIGHT} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={tint.color} stopOpacity={tint.opacity} />
          <Stop offset="1" stopColor={tint.color} stopOpacity={0} />
        </LinearGradient>
        <G fill={fill}>
          {PLACEMENTS.map((star, i) =>
            star.kind === "dot" ? (
              <Circle key={i} cx={star.x} cy={star.y} r={star.size / 3} />
            ) : (
              <Path key={i} d={sparklePath(star.x, star.y, star.size)} />
            ),
          )}
        </G>
      </Svg>
    </View>
  );
}
