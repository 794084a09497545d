// One day of the lessons tab: the day's lesson cards with the start, break and end rows,
// and the empty, loading, holiday and no-service states; a week the cache lacks says so rather than
// showing a day without lessons, and one whose load failed offers to try again (as a pull does).
import React, { memo, useMemo } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import Animated, { FadeInDown, FadeOut, FadeOutUp } from "react-native-reanimated";
import { RefreshControl } from "../../platform/refreshControl";
import type { TimetableClass } from "../../services/timetable/records";
import OfflineWarning from "../../shell/online/OfflineWarning";
import { useSessionStatus } from "../../shell/online/sessionStatus";
import { useOnlineStatus } from "../../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { animTovrin } from "../../shell/ui/animations";
import MissingItem from "../../shell/ui/MissingItem";
import { NativeText } from "../../shell/ui/NativeComponents";
import { dayKey } from "../shared/days";
import RetryButton from "../shared/RetryButton";
import { breakLook, dayRows, dayState, type WeekCache } from "./dayRows";
import { getDuration, minutesBetween } from "./getDuration";
import { getHolidayEmoji } from "./getHolidayEmoji";
import { MoonIcon, UtensilsIcon } from "../../shell/ui/icons";
import { DoorOpenIcon, SofaIcon } from "./timetableIcons";
import { LessonsLoading } from "./TovrinLoading";
import TimetableItem from "./TimetableItem";

/** A week the cache lacks, offline. */
export const NOT_CACHED = { emoji: "📡", title: "Pas encore consulté hors ligne", description: "Reconnecte-toi pour charger cette semaine." };
/** A week the cache lacks, whose load failed while online. */
export const LOAD_FAILED = {
  emoji: "⚠️",
  title: "Impossible de charger cette semaine",
  description: "Le service ne répond pas pour le moment. Réessaie dans quelques instants.",
};

/** Computed once, when this code is first loaded: every page shows the same holiday emoji. */
const HOLIDAY_EMOJI = getHolidayEmoji();

/**
 * The page draws rows and states only from these props and from the network and session stores. It
 * is memoised by shallow comparison, so a caller that rebuilds `day`, `date` or `refreshAction` on
 * each drawing makes every page draw again.
 */
export interface PageProps {
  day: readonly TimetableClass[];
  date: Date;
  /**
   * False leaves the scroll view mounted but draws neither the rows nor the offline warning. The
   * hooks still run, so the rows are already computed when the page becomes current.
   */
  current: boolean;
  paddingTop: number;
  /**
   * Serves both the pull and the retry button of a failed load. Without it that button is left
   * out.
   */
  refreshAction?: () => void;
  loading: boolean;
  /**
   * Changes the wording of an empty Saturday: when true the weekend message shows, when false the
   * plain message that there are no lessons.
   */
  weekExists: boolean;
  /** Whether the cache holds the day's week, and else what its load came to. */
  weekCache: WeekCache;
  hasServiceSetup: boolean;
  /**
   * Goes to `dayRows` with `maxEnd`, both unchanged. The page's tests give them as minutes of the
   * day: 8 * 60 for 08:00 and 18 * 60 for 18:00.
   */
  maxStart: number;
  maxEnd: number;
}

/** Counts page drawings for the paging benchmark, when the page asks for it. */
function countRender(): void {
  // Looked up at each drawing rather than once at load, so a probe set on the global object later
  // is still counted. Without one, nothing is written.
  const probe = (globalThis as { __TOVRIN_RENDER_PROBE__?: { dayPages: number } }).__TOVRIN_RENDER_PROBE__;
  if (probe) probe.dayPages += 1;
}

/**
 * `start` picks the default icon and label through `breakLook`. `end` only serves the duration, so
 * it has no visible effect when `showDuration` is false.
 */
interface SeparatorCourseProps {
  start: number;
  end: number;
  icon?: "moon" | "door";
  label?: string;
  showDuration?: boolean;
}

/**
 * All its props are strings, numbers or booleans, so the memo's shallow comparison holds even when
 * `dayRows` returns new row objects: an unchanged separator is not drawn again with the page.
 */
const SeparatorCourse = memo(function SeparatorCourse({ start, end, icon, label, showDuration = true }: SeparatorCourseProps) {
  const { colors } = useTovrinTheme();
  const look = breakLook(start);
  // An explicit icon wins over the one `breakLook` proposes, and whatever is not cutlery falls
  // back to the sofa. A break from 11:00 gets the utensils, one from 09:11 the sofa.
  const Icon = icon === "moon" ? MoonIcon : icon === "door" ? DoorOpenIcon : look.icon === "cutlery" ? UtensilsIcon : SofaIcon;
  // The suffixes 33 and 11 add an alpha byte to the text colour, about 20% and 7% opacity. This
  // needs the theme's colour to be written as #RRGGBB; a named or rgb() colour would give an
  // invalid string.
  return (
    <View testID="separator-course" style={[styles.separator, { backgroundColor: colors.card, borderColor: colors.text + "33" }]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.text + "11" }]} />
      <Icon size={20} color={colors.text} />
      <NativeText numberOfLines={1} style={styles.separatorLabel}>
        {label ?? look.label}
      </NativeText>
      {showDuration ? <NativeText style={styles.separatorDuration}>{getDuration(minutesBetween(start, end))}</NativeText> : null}
    </View>
  );
});

/**
 * Built once outside the component, so every page and every drawing shares the same animation
 * objects.
 */
const fadeInDown = animTovrin(FadeInDown);
const fadeOut = animTovrin(FadeOut);
/**
 * Used only when the loading view leaves: it stays 100 ms longer before fading, while the view
 * that replaces it already comes in.
 */
const fadeOutUp = animTovrin(FadeOutUp).delay(100);

export const Page = memo(function Page({ day, date, current, paddingTop, refreshAction, loading, weekExists, weekCache, hasServiceSetup, maxStart, maxEnd }: PageProps) {
  countRender();
  const { isOnline } = useOnlineStatus();
  // The selector returns a boolean, so the page is drawn again only when "connecting" begins or
  // ends. A move from "live" to "unanswered" leaves it false.
  const sessionComing = useSessionStatus((s) => s.phase === "connecting");
  // The dependencies are compared by identity: a new array with the same lessons, or a new Date
  // for the same day, computes the rows again.
  const rows = useMemo(() => dayRows(day, date, maxStart, maxEnd), [day, date, maxStart, maxEnd]);
  // A single value, so at most one of the state blocks below is shown. For a week the cache lacks
  // whose load failed, offline gives "notOffline", a session still connecting gives "loading", and
  // otherwise "loadFailed". The rows don't depend on it: they are drawn whenever the page is
  // current.
  const state = dayState({ day, date, current, loading, weekExists, weekCache, hasServiceSetup, isOnline, sessionComing });

  return (
    <ScrollView
      testID={`day-page-${dayKey(date)}`}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingTop, paddingBottom: 16 }}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={refreshAction} progressViewOffset={paddingTop} />}
    >
      {current ? (
        <View style={styles.block}>
          {!isOnline ? <OfflineWarning cache /> : null}
          {rows.map((row) => {
            switch (row.kind) {
              case "start":
                // The fixed key relies on `dayRows` giving at most one start row, as the one below
                // does for the end row. The label already carries the hour, so no duration is
                // drawn.
                return <SeparatorCourse key="start" start={row.start} end={row.end} icon="moon" label={row.label} showDuration={false} />;
              case "end":
                return <SeparatorCourse key="end" start={row.start} end={row.end} icon="door" label={row.label} showDuration={false} />;
              case "break":
                // Keyed by its start, so two breaks of one day must not begin at the same time.
                // With no icon or label given, both come from `breakLook`.
                return <SeparatorCourse key={`break-${row.start}`} start={row.start} end={row.end} />;
              default:
                // The index joins the id in the key, so two entries sharing an id still get
                // distinct keys. A card whose index changes is mounted anew.
                return <TimetableItem key={`${row.item.id}-${row.index}`} item={row.item} index={row.index} />;
            }
          })}
        </View>
      ) : null}
      {state === "loading" ? (
        <Animated.View entering={fadeInDown} exiting={fadeOutUp}>
          <LessonsLoading style={styles.loading} />
        </Animated.View>
      ) : null}
      {state === "weekend" ? (
        <MissingItem
          emoji="🌴"
          title="C'est le week-end !"
          description="Profite de ton week-end, il n'y a pas de cours aujourd'hui."
          entering={fadeInDown}
          exiting={fadeOut}
        />
      ) : null}
      {state === "noLessons" ? (
        <MissingItem emoji="📆" title="Pas de cours aujourd'hui" description="Aucun cours n'est prévu pour aujourd'hui." entering={fadeInDown} exiting={fadeOut} />
      ) : null}
      {state === "notOffline" ? (
        <MissingItem emoji={NOT_CACHED.emoji} title={NOT_CACHED.title} description={NOT_CACHED.description} entering={fadeInDown} exiting={fadeOut} />
      ) : null}
      {state === "loadFailed" ? (
        <MissingItem
          emoji={LOAD_FAILED.emoji}
          title={LOAD_FAILED.title}
          description={LOAD_FAILED.description}
          trailing={refreshAction ? <RetryButton testID="lessons-retry" onPress={refreshAction} /> : null}
          entering={fadeInDown}
          exiting={fadeOut}
        />
      ) : null}
      {state === "vacation" ? (
        <MissingItem emoji={HOLIDAY_EMOJI} title="C'est les vacances !" description="Profite de tes vacances, à bientôt." entering={fadeInDown} exiting={fadeOut} />
      ) : null}
      {state === "noService" ? (
        <MissingItem
          emoji="🤷"
          title="Aucun service connecté"
          description="Tu n'as pas encore paramétré de service pour cette fonctionnalité."
          style={styles.noService}
        />
      ) : null}
    </ScrollView>
  );
});

export default Page;

/**
 * The separator's left margin of 70 matches the lesson card: 60 for the minimum width of its times
 * column plus 10 for the card's own margin. Change them together, or the separators no longer line
 * up with the cards.
 */
const styles = StyleSheet.create({
  block: { padding: 10, gap: 10 },
  loading: { padding: 26 },
  noService: { marginTop: 16 },
  separator: {
    marginLeft: 70,
    borderRadius: 10,
    borderCurve: "continuous",
    borderWidth: 0.5,
    overflow: "hidden",
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    shadowColor: "#000000",
    shadowOffset: { width: 0, height: 0.5 },
    shadowOpacity: 0.05,
    shadowRadius: 1,
  },
  separatorLabel: { flex: 1, fontFamily: "semibold", fontSize: 16 },
  separatorDuration: { fontFamily: "medium", fontSize: 15, opacity: 0.5 },
});
