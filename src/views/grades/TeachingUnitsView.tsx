// The teaching units of a university transcript (grades-portal import): each unit with its average on
// 20 and, unfolded, the resources and SAÉ that make it up with their averages and coefficients.
import { isRecord } from "../../core/checkedAnswer";
import React, { memo, useMemo, useState } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";
import Animated, { FadeIn, FadeInDown, FadeOut, FadeOutUp } from "react-native-reanimated";
import type { Account } from "../../core/account";
import { useAlert } from "../../shell/alert/AlertProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { anim2Tovrin } from "../../shell/ui/animations";
import defaultProfilePicture from "../../shell/ui/defaultProfilePicture";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import { AnimatedNumber } from "../shared/AnimatedNumber";
import { adjustColor, themeAdjustment } from "./adjustColor";
import { ChevronDownIcon, ChevronUpIcon, InfoIcon } from "../../shell/ui/icons";
import type { GradesNavigation } from "./GradesLatestList";
import type { GradeSubjectParams, SubjectGrades } from "./routeParams";

/**
 * These are also the property names read from the report, both at the statement's top level and
 * inside each unit, so they can't be renamed freely.
 */
type Kind = "ressources" | "saes";

/**
 * One line of an unfolded unit. The code is unique only within its kind, which is why the row's
 * React key joins the two.
 */
export interface UnitEntry {
  code: string;
  kind: Kind;
  title?: string;
  /**
   * Kept as text, so the portal's own writing reaches the screen without being parsed or rounded.
   */
  average: string;
  coefficient: string;
}

export interface TeachingUnit {
  code: string;
  title: string;
  /**
   * Left undefined when the portal gives none or an empty one, so that the row can fall back on
   * theme colours with a plain ?? test.
   */
  color?: string;
  /** The portal's figures as it writes them. */
  average: { value: unknown; moy: unknown; min: unknown; max: unknown; rang: unknown; total: unknown };
  /**
   * Resources first, then SAÉ; the row draws them in this order.
   */
  entries: UnitEntry[];
}

/**
 * Turns a missing value into an empty text instead of the words "null" or "undefined". Zero is
 * kept: 0 gives "0".
 */
const textOf = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
/**
 * Replaces whatever isn't a record with an empty one, so nested reads need no check at each level.
 * A malformed branch ends up as an empty list or undefined fields rather than an exception.
 */
const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/** The units of a semester report in the portal's order, each with its resources then its SAÉ. */
export function teachingUnits(report: unknown): TeachingUnit[] {
  // The accented key must match the report's spelling exactly. Without it, every later read falls
  // on an empty record and the result is an empty array.
  const statement = recordOf(recordOf(report)["relevé"]);
  // Titles are stored once per report, apart from the units. A unit lists only its entries'
  // averages and coefficients, so each entry is joined to its title by code.
  const titles: Record<Kind, Record<string, unknown>> = { ressources: recordOf(statement.ressources), saes: recordOf(statement.saes) };
  return Object.entries(recordOf(statement.ues)).map(([code, raw]): TeachingUnit => {
    const unit = recordOf(raw);
    const figures = recordOf(unit.moyenne);
    // The fixed order of this pair is what puts the resources before the SAÉ.
    const entries = (["ressources", "saes"] as const).flatMap((kind) =>
      Object.entries(recordOf(unit[kind])).map(([entryCode, e]): UnitEntry => {
        const entry = recordOf(e);
        // Codes come from the portal: only the map's own members name a title.
        const titled = Object.hasOwn(titles[kind], entryCode) ? recordOf(titles[kind][entryCode]).titre : undefined;
        // An entry with moyenne "13.20" and coef 2 becomes average "13.20" and coefficient "2",
        // drawn as "13.20/20" and "x2". A title that isn't a string is dropped, and the row then
        // shows the code without one.
        return { code: entryCode, kind, title: typeof titled === "string" ? titled : undefined, average: textOf(entry.moyenne), coefficient: textOf(entry.coef) };
      }),
    );
    // The unit's figures are copied raw, since they have two uses: the row shows the average as
    // text, while unitSubject parses the figures into numbers.
    return {
      code,
      title: textOf(unit.titre),
      color: typeof unit.color === "string" && unit.color !== "" ? unit.color : undefined,
      average: { value: figures.value, moy: figures.moy, min: figures.min, max: figures.max, rang: figures.rang, total: figures.total },
      entries,
    };
  });
}

/** What the subject page receives for a unit: its figures as numbers (NaN for a text without one) and the rank. */
export function unitSubject(unit: TeachingUnit): SubjectGrades {
  // Going through text lets numbers and strings share one path: "12.50" and 12.5 both give 12.5. A
  // null becomes an empty text and so NaN, which the receiving page has to expect.
  const number = (v: unknown) => ({ value: parseFloat(textOf(v)), disabled: false, status: null });
  return {
    average: {
      subjectName: `${unit.code} > ${unit.title}`,
      color: unit.color ?? "",
      average: number(unit.average.value),
      classAverage: number(unit.average.moy),
      min: number(unit.average.min),
      max: number(unit.average.max),
      outOf: { value: 20, disabled: false, status: null },
    },
    rank: { value: unit.average.rang, outOf: unit.average.total },
  };
}

interface UnitRowProps {
  unit: TeachingUnit;
  navigation: GradesNavigation;
  /** The list card's row key and separator; the row draws its own lines. */
  identifier?: string;
  separator?: boolean;
}

/**
 * Each row holds its own open state, so several units can be unfolded at once. The code and the
 * average open the subject page; the title and the chevron fold or unfold.
 */
const UnitRow = memo(function UnitRow({ unit, navigation }: UnitRowProps) {
  const { colors, dark } = useTovrinTheme();
  const [open, setOpen] = useState(false);
  // The background and text fall back on different theme colours when the unit has none. Only the
  // text colour is adjusted to the theme; the tint stays as given. Both get a two-digit hex
  // opacity appended, so they must be in #RRGGBB form: "26" is about 15 % and "32" about 20 %.
  const tint = unit.color ?? colors.primary;
  const text = unit.color ? adjustColor(unit.color, themeAdjustment(dark)) : colors.text;
  // The subject is built on press, not on each render. No allGrades goes with it, unlike the
  // navigation from a grade-based subject block.
  const openSubject = () => navigation.navigate("GradeSubject", { subject: unitSubject(unit) } satisfies GradeSubjectParams);
  // Works from the latest state rather than the rendered one, so two quick presses cancel out.
  const toggle = () => setOpen((o) => !o);
  return (
    <View>
      <View testID={`unit-${unit.code}`} style={[styles.unit, { backgroundColor: tint + "26" }]}>
        <Pressable accessibilityRole="button" onPress={openSubject} style={[styles.code, { borderColor: text + "32" }]}>
          <NativeText color={text} numberOfLines={1} style={styles.codeText}>
            {unit.code}
          </NativeText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={toggle} style={styles.unitTitle}>
          <NativeText color={text} numberOfLines={2} variant="overtitle">
            {unit.title}
          </NativeText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={openSubject} style={styles.unitAverage}>
          <AnimatedNumber value={textOf(unit.average.value)} style={[styles.averageText, { color: text }]} />
          <NativeText color={text} style={styles.outOf}>
            /20
          </NativeText>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={open ? "Replier" : "Déplier"} onPress={toggle}>
          {open ? <ChevronUpIcon size={22} color={text} /> : <ChevronDownIcon size={22} color={text} />}
        </Pressable>
      </View>
      {open
        ? unit.entries.map((entry, i) => (
            <NativeItem
              key={`${entry.kind}-${entry.code}`}
              separator={i < unit.entries.length - 1}
              entering={i < 16 ? anim2Tovrin(FadeInDown).delay(40 * i) : FadeIn.duration(100)}
              exiting={FadeOut.duration(100)}
              leading={
                <NativeText numberOfLines={2} style={styles.entryCode}>
                  {entry.code}
                </NativeText>
              }
              trailing={
                <View style={styles.entryEnd}>
                  <NativeText style={styles.entryAverage}>{`${entry.average}/20`}</NativeText>
                  <View style={[styles.coef, { backgroundColor: colors.primary + "26" }]}>
                    <NativeText color={colors.primary} style={styles.coefText}>{`x${entry.coefficient}`}</NativeText>
                  </View>
                </View>
              }
            >
              {entry.title !== undefined ? (
                <NativeText numberOfLines={2} variant="default">
                  {entry.title}
                </NativeText>
              ) : null}
            </NativeItem>
          ))
        : null}
    </View>
  );
});

export interface TeachingUnitsViewProps {
  account: Account;
  navigation: GradesNavigation;
  /**
   * Has to be a key of the account's semestres record; it is not a label to be matched loosely.
   */
  selectedPeriod: string;
}

export default function TeachingUnitsView({ account, navigation, selectedPeriod }: TeachingUnitsViewProps): React.JSX.Element | null {
  const { colors } = useTovrinTheme();
  const { showAlert } = useAlert();
  // An account without service data, or without semesters in it, gives an empty record here and
  // the view draws nothing.
  const reports = recordOf(account.serviceData?.semestres);
  // Only the record's own keys count, so a period named like an inherited member, such as
  // "constructor", finds no report.
  const report = Object.hasOwn(reports, selectedPeriod) ? reports[selectedPeriod] : undefined;
  // Parsed again only when the report object itself changes, which also keeps the unit objects
  // stable for the memoised rows. It must stay above the early return, because hooks have to run
  // in the same order on every render.
  const units = useMemo(() => teachingUnits(report), [report]);
  if (units.length === 0) return null;
  // Used both in the alert's sentence about the source and to choose the logo in the header.
  const provider = account.identityProvider?.name ?? "";
  return (
    <Animated.View testID="teaching-units" entering={anim2Tovrin(FadeInDown)} exiting={anim2Tovrin(FadeOutUp).duration(100)}>
      <NativeListHeader
        label="Unités d'enseignement"
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Source des données"
            onPress={() =>
              showAlert({
                title: "Unités d'enseignement",
                message: `Les données, rangs et notes sont fournies par les services de ${provider}.`,
                icon: <InfoIcon />,
              })
            }
          >
            <Image source={defaultProfilePicture(account.service, provider)} style={[styles.logo, { borderColor: colors.text + "32" }]} />
          </Pressable>
        }
      />
      <NativeList>
        {units.map((unit) => (
          <UnitRow key={unit.code} identifier={unit.code} unit={unit} navigation={navigation} />
        ))}
      </NativeList>
    </Animated.View>
  );
}

/**
 * The unit's code box and the entries' code column share a width of 48, so a change to one calls
 * for the same change to the other.
 */
const styles = StyleSheet.create({
  logo: { width: 24, height: 24, borderRadius: 6, borderWidth: 1 },
  unit: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  code: { width: 48, height: 30, borderRadius: 8, borderWidth: 1, alignItems: "center", justifyContent: "center" },
  codeText: { fontFamily: "semibold", fontSize: 13 },
  unitTitle: { flex: 1 },
  unitAverage: { flexDirection: "row", alignItems: "flex-end" },
  averageText: { fontFamily: "semibold", fontSize: 17 },
  outOf: { fontSize: 14, opacity: 0.6, marginBottom: 1 },
  entryCode: { width: 48, marginRight: 12, fontFamily: "semibold", fontSize: 13 },
  entryEnd: { flexDirection: "row", alignItems: "center", gap: 8 },
  entryAverage: { fontFamily: "semibold", fontSize: 15 },
  coef: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  coefText: { fontFamily: "semibold", fontSize: 13 },
});
