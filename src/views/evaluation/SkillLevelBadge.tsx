// One skill level as a small disc: the level's fill and, for a few levels, a mark. Levels outside the
// scale draw the grey disc without a mark.
import React, { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { PlusIcon } from "../../shell/ui/icons";
import { SkillLevel } from "../../services/evaluations/records";

/**
 * Shared by the levels without a score and by unknown ones, so the fill alone does not tell them
 * apart: the mark or the spoken label does.
 */
const GREY = "#ECECEC";
const LETTER_BLUE = "#006AB7";

type Mark = "slash" | "dispensed" | "absent" | "plus";

interface Look {
  fill: string;
  mark?: Mark;
  /** Read out by screen readers. */
  label: string;
}

/**
 * Fill, mark and label of a level stand together in one entry, so a new level needs only a line
 * here unless it brings a new mark. The keys are typed as plain numbers, which lets any stored
 * value be looked up without a cast.
 */
const LEVELS: ReadonlyMap<number, Look> = new Map<number, Look>([
  [SkillLevel.NotReturned, { fill: GREY, mark: "slash", label: "Non rendu" }],
  [SkillLevel.Dispensed, { fill: GREY, mark: "dispensed", label: "Dispensé" }],
  [SkillLevel.Absent, { fill: GREY, mark: "absent", label: "Absent" }],
  [SkillLevel.None, { fill: GREY, label: "Non évalué" }],
  [SkillLevel.Insufficient, { fill: "#F53A22", label: "Maîtrise insuffisante" }],
  [SkillLevel.Beginning, { fill: "#FF9F46", label: "Début de maîtrise" }],
  [SkillLevel.Fragile, { fill: "#FFDD1F", label: "Maîtrise fragile" }],
  [SkillLevel.AlmostMastered, { fill: "#97E800", label: "Presque maîtrisé" }],
  [SkillLevel.Satisfactory, { fill: "#08AD00", label: "Maîtrise satisfaisante" }],
  [SkillLevel.Excellent, { fill: "#00BA9E", mark: "plus", label: "Très bonne maîtrise" }],
]);

const OFF_SCALE: Look = { fill: GREY, label: "Niveau inconnu" };

/** The fill and mark of a level; anything off the scale is the grey disc alone. */
export function skillLevelLook(level: number): Look {
  // A level of 7 or NaN has no entry, so get returns undefined and the grey look is used. Callers
  // thus receive a complete look for any number and need no check of their own.
  return LEVELS.get(level) ?? OFF_SCALE;
}

/**
 * The switch handles each Mark and has no default. Under strict type checking, a mark added to the
 * type without a case here is reported, because the function could then end without returning an
 * element.
 */
function BadgeMark({ mark }: { mark: Mark }): React.JSX.Element {
  switch (mark) {
    case "slash":
      return <View testID="skill-badge-slash" style={styles.slash} />;
    case "dispensed":
      return <Text style={[styles.letter, styles.dispensed]}>d</Text>;
    case "absent":
      return <Text style={[styles.letter, styles.absent]}>a</Text>;
    case "plus":
      return <PlusIcon testID="skill-badge-plus" size={15} color="#fff" strokeWidth={3} />;
  }
}

export interface SkillLevelBadgeProps {
  skillLevel: SkillLevel | number;
}

/**
 * The only prop is a number, so memo compares by value and a list that redraws skips badges whose
 * level is unchanged. The label goes to screen readers, as for many levels colour is the sole
 * visible sign.
 */
export const SkillLevelBadge = memo(function SkillLevelBadge({ skillLevel }: SkillLevelBadgeProps) {
  const { fill, mark, label } = skillLevelLook(skillLevel);
  return (
    <View testID="skill-badge" accessibilityLabel={label} style={[styles.disc, { backgroundColor: fill }]}>
      {mark ? <BadgeMark mark={mark} /> : null}
    </View>
  );
});

export default SkillLevelBadge;

/**
 * The slash is as long as the disc is wide, 20, and is turned by 45 degrees; overflow hidden keeps
 * it inside the circle. The small shifts on the letters centre them by eye, so check them again if
 * the font or line height changes.
 */
const styles = StyleSheet.create({
  disc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: "#00000026",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  slash: { width: 20, height: 2, backgroundColor: "#BDBDBD", transform: [{ rotate: "-45deg" }] },
  letter: { color: LETTER_BLUE, fontSize: 15, fontFamily: "semibold", lineHeight: 17 },
  dispensed: { transform: [{ translateY: -1 }] },
  absent: { transform: [{ translateY: -2 }, { translateX: 0.5 }] },
});
