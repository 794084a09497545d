// "EvaluationDocument": one skill evaluation on a band in its subject's colour, its skills grouped by
// domain with their level, coefficient and pillar prefixes, then who handed it in and its description.
// The evaluations tab and the new-evaluation notification open it with the same params.
import { frenchDecimal } from "../../shell/format/frenchNumber";
import React, { useLayoutEffect, useMemo } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import type { SkillEntry } from "../../services/evaluations/records";
import StarsPattern from "../../shell/art/StarsPattern";
import InsetsBottomView from "../../shell/online/InsetsBottomView";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import { useSubjectData } from "../shared/useSubjectData";
import { detailDate } from "./evaluationDates";
import { domainGroups } from "./evaluationGroups";
import { MessageIcon, UserIcon } from "../../shell/ui/icons";
import type { EvaluationDocumentParams } from "./routeParams";
import SkillLevelBadge from "./SkillLevelBadge";

/**
 * Only what the page uses is asked for, the params and setOptions, rather than the navigator's
 * full screen props. A caller can thus pass a plain object, as the page's tests do with a mocked
 * setOptions.
 */
export interface EvaluationDocumentProps {
  route: { params: EvaluationDocumentParams };
  navigation: { setOptions(options: object): void };
}

/** "Coefficient x1,00"; a stored coefficient that is no number reads as 1. */
export function coefficientText(coefficient: unknown): string {
  // The typeof test alone would let NaN and Infinity through, since both are numbers; isFinite
  // stops them. So 0.5 gives "Coefficient x0,50" and NaN gives "Coefficient x1,00", while a stored
  // 0 is finite and stays 0.
  const value = typeof coefficient === "number" && Number.isFinite(coefficient) ? coefficient : 1;
  return `Coefficient x${frenchDecimal(value)}`;
}

/** "D1, D2"; the stored list is not checked on reading, so anything else reads as none. */
export const prefixesText = (prefixes: unknown): string =>
  Array.isArray(prefixes) ? prefixes.filter((p): p is string => typeof p === "string").join(", ") : "";

/**
 * The level goes to the badge unchecked, because the badge has its own look for values off the
 * scale. Prefixes and coefficient pass through the two helpers above, which accept any stored
 * value, so an incomplete skill still yields a full row.
 */
function SkillRow({ skill }: { skill: SkillEntry; separator?: boolean }): React.JSX.Element {
  return (
    <NativeItem
      leading={<View style={styles.badge}><SkillLevelBadge skillLevel={skill.level} /></View>}
      trailing={
        <NativeText variant="subtitle" style={styles.prefixes}>
          {prefixesText(skill.pillarPrefixes)}
        </NativeText>
      }
    >
      <NativeText variant="title">{skill.itemName}</NativeText>
      <NativeText variant="subtitle">{coefficientText(skill.coefficient)}</NativeText>
    </NativeItem>
  );
}

export default function EvaluationDocument({ route, navigation }: EvaluationDocumentProps): React.JSX.Element {
  // The evaluation arrives whole in the params, not as an id to look up, so what is shown is the
  // object the opener passed and a later refresh of the cache does not alter an open page.
  const evaluation = route.params.evaluation;
  const { colors } = useTovrinTheme();
  // The first value can be a placeholder, replaced once the subject has been stored on the
  // account. Everything that shows the subject must therefore read it from here on each render and
  // not keep a copy.
  const subject = useSubjectData(evaluation.subjectName);
  // The grouping is redone only for another evaluation object, so the extra render caused by the
  // subject's data arriving reuses the same groups.
  const groups = useMemo(() => domainGroups(evaluation.skills), [evaluation]);

  // A layout effect runs before the frame is painted, so the native header takes its title and
  // colour together with the band under it. It depends on subject because it has to run twice for
  // a new one: first with "Matière inconnue" on grey, then with the stored name and colour.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: `Compétence en ${subject.pretty}`,
      headerStyle: { backgroundColor: subject.color },
      headerTintColor: "#ffffff",
      headerTitleStyle: { color: "#ffffff" },
    });
  }, [navigation, subject]);

  // The band sits outside the ScrollView and stays in place while the skills scroll. Keys join the
  // position to the name, so two skills with the same itemName in one domain do not clash. The
  // teacher's row is drawn in all cases, the description's row only when there is text.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View testID="evaluation-band" style={[styles.band, { backgroundColor: subject.color }]}>
        <View style={styles.darken}>
          <StarsPattern color="#FFFFFF" width="100%" height={250} style={styles.stars} />
        </View>
        <View style={styles.texts}>
          <NativeText color="#FFFFFF" numberOfLines={1} style={styles.subject}>
            {subject.pretty.toUpperCase()}
          </NativeText>
          <NativeText color="#FFFFFF" numberOfLines={2} style={styles.name}>
            {evaluation.name}
          </NativeText>
          <NativeText color="#FFFFFF" numberOfLines={1} style={styles.date}>
            {detailDate(evaluation.timestamp)}
          </NativeText>
        </View>
      </View>
      <ScrollView style={[styles.page, { backgroundColor: colors.background }]} contentContainerStyle={styles.pageContent}>
        {groups.map((group, i) => (
          <View key={`${i}-${group.domainName}`} testID={`domain-${group.domainName}`}>
            <NativeListHeader label={group.domainName} />
            <NativeList>
              {group.skills.map((skill, k) => (
                <SkillRow key={`${k}-${skill.itemName}`} skill={skill} />
              ))}
            </NativeList>
          </View>
        ))}
        <NativeListHeader label="Détails" />
        <NativeList>
          <NativeItem icon={<UserIcon />}>
            <NativeText variant="title">Déposé par </NativeText>
            <NativeText variant="subtitle">{evaluation.teacher}</NativeText>
          </NativeItem>
          {evaluation.description ? (
            <NativeItem icon={<MessageIcon />}>
              <NativeText variant="title">Détails</NativeText>
              <NativeText variant="subtitle">{evaluation.description}</NativeText>
            </NativeItem>
          ) : null}
        </NativeList>
        <InsetsBottomView />
      </ScrollView>
    </View>
  );
}

/**
 * The band stretches over the full width, while the page below is centred and stops at 500. The
 * stars are 250 high in a band of at least 180, and overflow hidden cuts off the rest. The darken
 * layer is black at 0x43, 67 of 255 or about 26%, which helps the white texts stand out on light
 * subject colours.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center" },
  band: { alignSelf: "stretch", minHeight: 180, justifyContent: "flex-end", overflow: "hidden" },
  darken: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, backgroundColor: "#00000043" },
  stars: { position: "absolute", top: 0, left: 0, right: 0, opacity: 0.15 },
  texts: { padding: 16, gap: 2 },
  subject: { fontSize: 14, letterSpacing: 1, fontFamily: "semibold", opacity: 0.6 },
  name: { fontSize: 17, fontFamily: "semibold" },
  date: { fontSize: 15, fontFamily: "medium", opacity: 0.6 },
  page: { flex: 1, width: "100%", maxWidth: 500 },
  pageContent: { paddingHorizontal: 16 },
  badge: { marginRight: 14 },
  prefixes: { fontSize: 18 },
});
