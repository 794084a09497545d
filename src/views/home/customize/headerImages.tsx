// The ten patterns offered over the home band, drawn in one colour.
import React from "react";
import Svg, { Circle, G, Line, LinearGradient, Mask, Path, Rect, Stop } from "react-native-svg";

/**
 * Width and height go straight to the Svg, so a number is a fixed size and a percentage follows
 * the parent.
 */
export interface PatternProps {
  color: string;
  width: number | `${number}%`;
  height: number | `${number}%`;
  /** Faded out downwards by a gradient mask (the home band). */
  faded?: boolean;
}

export type Pattern = (props: PatternProps) => React.JSX.Element;

/**
 * Cells run row by row: i % cols is the column and floor(i / cols) the row, both scaled by step.
 * With 10 columns and step 40, i = 23 lands at x 120, y 80. Columns and rows times step must cover
 * the 400 by 200 view box, or part of the band stays bare; 5 by 3 at step 80 gives 400 by 240, so
 * its last row is cut at the bottom.
 */
const grid = (cols: number, rows: number, step: number, cell: (x: number, y: number, i: number) => React.ReactNode): React.ReactNode[] =>
  Array.from({ length: cols * rows }, (_, i) => cell((i % cols) * step, Math.floor(i / cols) * step, i));

/**
 * Turns a draw function into a component that handles size, cropping and fade. It has to be called
 * at module level, as the list below does: a call during render would give React a new component
 * type each time and remount the drawing.
 */
const pattern = (draw: (color: string) => React.ReactNode): Pattern =>
  function HeaderPattern({ color, width, height, faded = false }: PatternProps) {
    // Drawings use fixed 400 by 200 coordinates whatever the real size. "slice" scales them until
    // the box is covered and crops the rest evenly: a 400 by 100 box shows y 50 to 150 at scale 1.
    return (
      <Svg width={width} height={height} viewBox="0 0 400 200" preserveAspectRatio="xMidYMid slice">
        {faded ? (
          <>
            <LinearGradient id="fade-gradient" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#FFFFFF" stopOpacity={1} />
              <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
            </LinearGradient>
            <Mask id="fade">
              <Rect width="400" height="200" fill="url(#fade-gradient)" />
            </Mask>
          </>
        ) : null}
        <G mask={faded ? "url(#fade)" : undefined}>{draw(color)}</G>
      </Svg>
    );
  };

/**
 * Builds a closed five-pointed star around (x, y) from ten corners, alternating between the outer
 * radius and the inner one.
 */
const starPath = (x: number, y: number, r: number): string => {
  const points = Array.from({ length: 10 }, (_, i) => {
    // Corners are 36 degrees apart, and the quarter turn back puts the first one straight above
    // the centre: starPath(300, 100, 90) starts at 300.0,10.0.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Even corners are tips and odd ones notches; a radius of 90 gives notches at 36.
    const d = i % 2 === 0 ? r : r / 2.5;
    return `${(x + d * Math.cos(a)).toFixed(1)},${(y + d * Math.sin(a)).toFixed(1)}`;
  });
  return `M${points.join("L")}Z`;
};

/**
 * The label is the lookup key of headerImageOf and the value kept as the header's image, so
 * renaming one orphans headers already stored with it. "stars" is also the fallback in applyChange
 * and must stay in the list.
 */
export const HEADERS_IMAGE: readonly { label: string; source: Pattern }[] = [
  { label: "stars", source: pattern((c) => grid(10, 5, 40, (x, y, i) => <Path key={i} d={starPath(x + 20 + (i % 3) * 4, y + 20, 4 + (i % 4))} fill={c} />)) },
  {
    label: "topography",
    source: pattern((c) => (
      <G fill="none" stroke={c} strokeWidth={2}>
        {[20, 45, 70, 95, 120, 145, 170].map((y) => (
          <Path key={y} d={`M0 ${y} C80 ${y - 30} 120 ${y + 30} 200 ${y} S320 ${y - 30} 400 ${y}`} />
        ))}
      </G>
    )),
  },
  { label: "boxes", source: pattern((c) => grid(10, 5, 40, (x, y, i) => <Rect key={i} x={x + 8} y={y + 8} width={24} height={24} fill="none" stroke={c} strokeWidth={2} />)) },
  { label: "texture", source: pattern((c) => grid(20, 10, 20, (x, y, i) => <Circle key={i} cx={x + 10 + (i % 5)} cy={y + 10 - (i % 3)} r={1.5 + (i % 3) * 0.5} fill={c} />)) },
  {
    label: "hlr",
    source: pattern((c) => grid(10, 5, 40, (x, y, i) => <Line key={i} x1={x} y1={y + 40} x2={x + 40} y2={y} stroke={c} strokeWidth={3} />)),
  },
  { label: "v7", source: pattern((c) => grid(10, 5, 40, (x, y, i) => <Path key={i} d={`M${x + 8} ${y + 12} L${x + 20} ${y + 28} L${x + 32} ${y + 12}`} fill="none" stroke={c} strokeWidth={3} strokeLinecap="round" />)) },
  {
    label: "ailes",
    source: pattern((c) => grid(5, 3, 80, (x, y, i) => <Path key={i} d={`M${x + 40} ${y + 40} C${x + 20} ${y + 10} ${x} ${y + 30} ${x + 10} ${y + 50} M${x + 40} ${y + 40} C${x + 60} ${y + 10} ${x + 80} ${y + 30} ${x + 70} ${y + 50}`} fill="none" stroke={c} strokeWidth={2.5} />)),
  },
  { label: "spark", source: pattern((c) => grid(8, 4, 50, (x, y, i) => <Path key={i} d={`M${x + 25} ${y + 8} L${x + 29} ${y + 21} L${x + 42} ${y + 25} L${x + 29} ${y + 29} L${x + 25} ${y + 42} L${x + 21} ${y + 29} L${x + 8} ${y + 25} L${x + 21} ${y + 21} Z`} fill={c} />)) },
  {
    label: "tictactoe",
    source: pattern((c) =>
      grid(10, 5, 40, (x, y, i) =>
        i % 2 === 0 ? (
          <Circle key={i} cx={x + 20} cy={y + 20} r={9} fill="none" stroke={c} strokeWidth={3} />
        ) : (
          <Path key={i} d={`M${x + 12} ${y + 12} L${x + 28} ${y + 28} M${x + 28} ${y + 12} L${x + 12} ${y + 28}`} stroke={c} strokeWidth={3} strokeLinecap="round" />
        ),
      ),
    ),
  },
  { label: "star", source: pattern((c) => <Path d={starPath(300, 100, 90)} fill={c} />) },
];

/**
 * An unknown label gives undefined just as a missing one does, so callers need to handle having no
 * picture.
 */
export function headerImageOf(label: string | undefined): Pattern | undefined {
  return label === undefined ? undefined : HEADERS_IMAGE.find((entry) => entry.label === label)?.source;
}
