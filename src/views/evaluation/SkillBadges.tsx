// The badges of an evaluation's first skills and the count of the others, as rows and cards show them.
import React, { memo } from "react";
import { StyleSheet, View } from "react-native";
import type { SkillEntry } from "../../services/evaluations/records";
import { NativeText } from "../../shell/ui/NativeComponents";
import { badgeSplit } from "./evaluationGroups";
import SkillLevelBadge from "./SkillLevelBadge";

/**
 * badgeSplit decides how many skills get a badge and how many are only counted; a rest of 2 reads
 * "+2" and a rest of 0 draws no text. Positions are enough as keys because the badges keep no
 * state. Without countSize the count has the subtitle's own size.
 */
export const SkillBadges = memo(function SkillBadges({ skills, countSize }: { skills: SkillEntry[]; countSize?: number }) {
  const { shown, more } = badgeSplit(skills);
  return (
    <View style={styles.row}>
      {shown.map((skill, i) => (
        <SkillLevelBadge key={i} skillLevel={skill.level} />
      ))}
      {more > 0 ? (
        <NativeText variant="subtitle" style={countSize ? { fontSize: countSize } : undefined}>
          {`+${more}`}
        </NativeText>
      ) : null}
    </View>
  );
});

export default SkillBadges;

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 4 },
});
