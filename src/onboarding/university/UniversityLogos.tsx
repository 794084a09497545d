// Marks of the universities of the selector, drawn here: a plain shape on a coloured rounded square with
// the university's initials. They only name the university; none copies a university's own logo.
import React from "react";
import Svg, { Path, Rect, Text } from "react-native-svg";

export type UniversityLogoName = "ulorraine" | "unimes" | "uphf" | "iutlan" | "rennes1" | "rennes2" | "uspn";

interface LogoDesign {
  label: string;
  color: string;
  initials: string;
}

const DESIGNS: Record<UniversityLogoName, LogoDesign> = {
  ulorraine: { label: "Université de Lorraine", color: "#1D3557", initials: "UL" },
  unimes: { label: "Université de Nîmes", color: "#B5179E", initials: "UN" },
  uphf: { label: "Université Polytechnique Hauts-de-France", color: "#0077B6", initials: "UPHF" },
  iutlan: { label: "IUT de Lannion", color: "#E76F51", initials: "IUT" },
  rennes1: { label: "Université Rennes 1", color: "#C1121F", initials: "R1" },
  rennes2: { label: "Université Rennes 2", color: "#2A9D8F", initials: "R2" },
  uspn: { label: "Université Sorbonne Paris Nord", color: "#6A4C93", initials: "SPN" },
};

export function isUniversityLogoName(value: unknown): value is UniversityLogoName {
  return typeof value === "string" && Object.hasOwn(DESIGNS, value);
}

export interface UniversityLogoProps {
  name: UniversityLogoName;
  /** Side of the square. */
  size?: number;
  /** Beside the university's written name: screen readers skip the mark. */
  decorative?: boolean;
}

export default function UniversityLogo({ name, size = 40, decorative = false }: UniversityLogoProps): React.JSX.Element {
  const design = DESIGNS[name];
  const fontSize = design.initials.length > 3 ? 15 : design.initials.length > 2 ? 18 : 22;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      accessible={!decorative}
      accessibilityLabel={decorative ? undefined : design.label}
      testID={`university-logo-${name}`}
    >
      <Rect x={0} y={0} width={64} height={64} rx={16} fill={design.color} />
      {/* A mortarboard's top over the initials. */}
      <Path d="M14 20 L32 12 L50 20 L32 28 Z" fill="#FFFFFF" opacity={0.9} />
      <Text x={32} y={50} fill="#FFFFFF" fontSize={fontSize} fontWeight="700" textAnchor="middle">
        {design.initials}
      </Text>
    </Svg>
  );
}
