// The "Attendance" tab ("Vie scolaire"): the open account's attendance of one period from the
// attendance cache, kept fresh through the attendance dispatchers: the missed time, then one section
// per kind of entry. Drawn only while an account is open.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useMemo } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { RefreshControl } from "../../platform/refreshControl";
import Animated, { FadeIn, FadeOut } from "react-native-reanimated";
import { AccountService } from "../../core/account";
import { hasFeatureAccountSetup, useCurrentAccount } from "../../core/currentAccount";
import { MultiServiceFeature } from "../../core/multiService";
import { updateAttendanceInCache, updateAttendancePeriodsInCache } from "../../services/attendance/updateAttendanceInCache";
import { useAttendanceStore } from "../../services/attendance/useAttendanceStore";
import { TovrinHeader, TovrinHeaderInsetHeight, type OutsideNavParams } from "../../shell/header/TovrinHeader";
import TovrinPicker from "../../shell/header/TovrinPicker";
import InsetsBottomView from "../../shell/online/InsetsBottomView";
import OfflineWarning from "../../shell/online/OfflineWarning";
import { useOnlineStatus } from "../../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import MissingItem from "../../shell/ui/MissingItem";
import { NativeText } from "../../shell/ui/NativeComponents";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { attendanceTotals } from "../shared/missedTime";
import protectScreenComponent from "../shared/protectScreenComponent";
import TotalMissed from "../shared/TotalMissed";
import { usePeriodRefresh } from "../shared/usePeriodRefresh";
import { observationGroups } from "./attendanceEntries";
import { ChevronDownIcon, EyeIcon, ScaleIcon } from "../../shell/ui/icons";
import { TimerIcon, UserXIcon } from "./attendanceIcons";
import AttendanceItem from "./AttendanceItem";
import { hasRoute } from "./routes";

/**
 * The intersection with ParamListBase admits route names beyond "Attendance", which the navigate
 * call to IDENTITY_PROVIDER_ROUTE relies on. The params may be undefined, so the screen also opens
 * without any.
 */
export type AttendanceProps = NativeStackScreenProps<ParamListBase & { Attendance: OutsideNavParams | undefined }, "Attendance">;

/**
 * Named once because onPulled uses it twice: hasRoute must find exactly the name that navigate is
 * then given, or the check would not cover the navigation.
 */
const IDENTITY_PROVIDER_ROUTE = "BackgroundIdentityProvider";

/**
 * The hook's `current` name picks one cached set, and the totals, the observation groups and the
 * empty state all derive from that set. A period that is not in the cache leaves `set` undefined:
 * no section is drawn, and no "Aucune absence" either, since absence of data is not an empty
 * period.
 */
export function Attendance({ route, navigation }: AttendanceProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { notice } = useOnlineStatus();
  const account = useCurrentAccount((s) => s.account);
  // A multi-service space counts as available only once an account is set up for attendance;
  // another service, or no account at all, passes on the first comparison. The flag keeps the two
  // empty states apart: "Aucune absence" needs it true, "Aucun service connecté" needs it false.
  // It also decides whether the tab begins as loading, so a space with nothing to fetch shows no
  // initial spinner.
  const available =
    account?.service !== AccountService.TovrinMultiService || hasFeatureAccountSetup(MultiServiceFeature.Attendance, account.localID);

  // Each selector returns one stored field as it is. A selector that built a new object from the
  // three would hand back a different reference on each call, even with nothing changed.
  const defaultPeriod = useAttendanceStore((s) => s.defaultPeriod);
  const periods = useAttendanceStore((s) => s.periods);
  const attendances = useAttendanceStore((s) => s.attendances);
  // `current` and `choose` drive the picker, `refreshing` and `pull` the RefreshControl. `loading`
  // feeds the header spinner, which gives way while `refreshing` is true so that a pull does not
  // show two indicators.
  const { current, choose, loading, refreshing, pull } = usePeriodRefresh({
    periods,
    defaultPeriod,
    // Read from the store at call time, not from the `defaultPeriod` of this render: a closure
    // keeps the value it was created with, so after a periods update it could still give the
    // former default.
    readDefaultPeriod: () => useAttendanceStore.getState().defaultPeriod,
    refreshPeriods: updateAttendancePeriodsInCache,
    refreshPeriod: updateAttendanceInCache,
    periodsLabel: "attendance periods",
    periodLabel: "attendance",
    initialLoading: available,
    // Runs with the account the hook hands over instead of the `account` of this render. A missing
    // or empty identifier stops the condition first, so the navigators are walked only for
    // accounts that have one.
    onPulled: (open) => {
      if (open.identityProvider?.identifier && hasRoute(navigation, IDENTITY_PROVIDER_ROUTE)) navigation.navigate(IDENTITY_PROVIDER_ROUTE);
    },
  });
  // Period names come from the service: looked up as own keys only.
  const set = Object.hasOwn(attendances, current) ? attendances[current] : undefined;

  // Called with undefined while the period is not cached, and `totals.total` is read below without
  // a check, so attendanceTotals must return a complete result for that input too.
  const totals = useMemo(() => attendanceTotals(set), [set]);
  // The `?? []` stays inside the callback: as a dependency, a fresh empty array would differ on
  // each render and defeat the memo. An uncached period simply gives no groups.
  const groups = useMemo(() => observationGroups(set?.observations ?? []), [set]);
  // True only for a cached set with no entry of any kind. With no absences, delays or punishments
  // but one observation, `groups` has length 1, so the value is false and the congratulation does
  // not appear above an observation section.
  const nothing = set !== undefined && set.absences.length === 0 && set.delays.length === 0 && set.punishments.length === 0 && groups.length === 0;

  // The total is drawn when either part is positive, so 0 hours and 45 minutes still shows.
  // Observation and punishment sections get no `missed`, which leaves their heads without a time.
  // The picker may report a plain string or an object, and both are reduced to the period name
  // that `choose` expects.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView
        testID="attendance-page"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} tintColor={colors.primary} colors={[colors.primary]} progressViewOffset={70} />}
      >
        <TovrinHeaderInsetHeight route={route} />
        {notice ? <OfflineWarning cache reason={notice} /> : null}
        {available && nothing ? (
          <MissingItem style={styles.empty} emoji="🎉" title="Aucune absence" description="Tu n'as pas d'absences ni de retards pour cette période." />
        ) : null}
        {!available ? (
          <MissingItem style={styles.empty} emoji="🤷" title="Aucun service connecté" description="Tu n'as pas encore paramétré de service pour cette fonctionnalité." />
        ) : null}
        {totals.total.hours > 0 || totals.total.minutes > 0 ? <TotalMissed totalMissed={totals} /> : null}
        {set && set.absences.length > 0 ? (
          <AttendanceItem testID="attendance-absences" title="Absences" icon={<UserXIcon />} attendances={set.absences} missed={totals.absence} />
        ) : null}
        {set && set.delays.length > 0 ? (
          <AttendanceItem testID="attendance-delays" title="Retards" icon={<TimerIcon />} attendances={set.delays} missed={totals.delay} />
        ) : null}
        {groups.map((group) => (
          <AttendanceItem key={group.sectionName} testID={`attendance-observations-${group.sectionName}`} title={group.sectionName} icon={<EyeIcon />} attendances={group.observations} />
        ))}
        {set && set.punishments.length > 0 ? (
          <AttendanceItem testID="attendance-punishments" title="Punitions" icon={<ScaleIcon />} attendances={set.punishments} />
        ) : null}
        <InsetsBottomView />
      </ScrollView>
      {/* Drawn after the page so that its band lies over the rows scrolled under it. */}
      <TovrinHeader route={route} navigation={navigation}>
        <TovrinPicker
          data={periods.map((p) => p.name)}
          selected={current}
          direction="right"
          testID="attendance-period"
          onSelectionChange={(entry) => choose(typeof entry === "string" ? entry : entry.label)}
        >
          <View style={styles.period}>
            <NativeText numberOfLines={1} color={colors.primary} style={styles.periodName}>
              {current}
            </NativeText>
            <ChevronDownIcon size={20} strokeWidth={2.5} color={colors.primary} />
          </View>
        </TovrinPicker>
        {loading && !refreshing ? (
          <Animated.View testID="attendance-loading" entering={FadeIn} exiting={FadeOut.duration(1000)}>
            <TovrinSpinner size={20} strokeWidth={3} color={colors.primary} />
          </Animated.View>
        ) : null}
      </TovrinHeader>
    </View>
  );
}

/**
 * The default export is the wrapped screen, while the named export above is the bare component
 * without that wrapper.
 */
export default protectScreenComponent(Attendance);

/**
 * `maxWidth` on the period name works with its `numberOfLines={1}`: a long name is cut with an
 * ellipsis instead of pushing the chevron and the spinner out of the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16 },
  empty: { marginVertical: 20 },
  period: { flexDirection: "row", alignItems: "center", gap: 4 },
  periodName: { maxWidth: 140, fontFamily: "semibold" },
});
