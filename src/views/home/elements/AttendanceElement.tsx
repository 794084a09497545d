// The card's missed school time of the default attendance period.
import React, { useEffect, useRef } from "react";
import { Pressable, View } from "react-native";
import { useCurrentAccount } from "../../../core/currentAccount";
import { updateAttendanceInCache, updateAttendancePeriodsInCache } from "../../../services/attendance/updateAttendanceInCache";
import { useAttendanceStore } from "../../../services/attendance/useAttendanceStore";
import { periodPhrase } from "../../../shell/format/periodPhrase";
import { TovrinNavigation } from "../../../shell/router/TovrinNavigation";
import MissingItem from "../../../shell/ui/MissingItem";
import { NativeItem, NativeList, NativeListHeader } from "../../../shell/ui/NativeComponents";
import { attendanceTotals } from "../../shared/missedTime";
import { TotalMissed } from "../../shared/TotalMissed";
import { ElementWaiting } from "./Loading";
import { RedirectButton } from "./RedirectButton";
import { warnRefresh, type HomeElementProps } from "./elementProps";
import { attendanceScore } from "./scores";
import { useElementWait } from "./useElementWait";
import { useRefreshing } from "./useRefreshing";

/** "Tu n'as pas d'absences au Trimestre 1.", or "pour cette période" for a name without article. */
export function noAbsencesSentence(period: string): string {
  // An empty period name skips the lookup, and a lookup without result takes the same general
  // sentence.
  const phrase = period ? periodPhrase(period, false) : undefined;
  return phrase ? `Tu n'as pas d'absences ${phrase.at}.` : "Tu n'as pas d'absences pour cette période.";
}

/**
 * Reads the store directly and not the hook values, because it runs after awaits, when the values
 * captured by the render may be out of date. Without a default period, the score is 0.
 */
function scoreFromCache(): number {
  const { attendances, defaultPeriod } = useAttendanceStore.getState();
  if (!defaultPeriod) return 0;
  // The own-key check keeps a period name such as "constructor" from picking up an inherited
  // property.
  return attendanceScore(attendanceTotals(Object.hasOwn(attendances, defaultPeriod) ? attendances[defaultPeriod] : undefined).total);
}

export default function AttendanceElement({ onImportance }: HomeElementProps): React.JSX.Element {
  // Subscribed so that the effect below runs again when the session changes; the effect reads the
  // account itself from the store.
  const instance = useCurrentAccount((s) => s.account?.instance);
  const defaultPeriod = useAttendanceStore((s) => s.defaultPeriod);
  const attendances = useAttendanceStore((s) => s.attendances);
  const { loading, run } = useRefreshing();
  // The ref carries the newest callback into the async work. As an effect dependency, a parent's
  // inline function would start a new refresh on every render.
  const report = useRef(onImportance);
  report.current = onImportance;

  // Without a session it scores the cache and waits: this runs again when the session arrives.
  useEffect(() => {
    const account = useCurrentAccount.getState().account;
    if (!account?.instance) {
      report.current(scoreFromCache());
      return;
    }
    void run(async () => {
      try {
        // Periods go first because this update can set the default period. It is then read from
        // the store, since the render's own value predates the update.
        await updateAttendancePeriodsInCache(account);
        const period = useAttendanceStore.getState().defaultPeriod;
        if (period) await updateAttendanceInCache(account, period);
      } catch (e) {
        warnRefresh("attendance refresh failed", e);
      } finally {
        // Reported after success and failure alike, so a failed refresh still scores what the
        // cache holds.
        report.current(scoreFromCache());
      }
    });
  }, [instance, run]);

  // An undefined set means nothing is loaded for the period, while a set with an empty absences
  // list is a loaded answer. The wait below depends on that difference.
  const set = defaultPeriod && Object.hasOwn(attendances, defaultPeriod) ? attendances[defaultPeriod] : undefined;
  const wait = useElementWait(set !== undefined, loading);
  const header = <NativeListHeader label="Vie scolaire" trailing={<RedirectButton navigation={TovrinNavigation} redirect="Attendance" />} />;
  if (wait !== "ready")
    return (
      <View>
        {header}
        <ElementWaiting wait={wait} title="Chargement de la vie scolaire" />
      </View>
    );
  // An empty absences list falls through to the "Aucune absence" row, as does a missing set once
  // the wait is over.
  if (set && set.absences.length > 0)
    return (
      <View>
        {header}
        <Pressable accessibilityRole="button" onPress={() => TovrinNavigation.navigate("Attendance")}>
          <TotalMissed totalMissed={attendanceTotals(set)} />
        </Pressable>
      </View>
    );
  return (
    <View>
      {header}
      <NativeList>
        <NativeItem>
          <MissingItem
            emoji="🎉"
            title="Aucune absence"
            description={noAbsencesSentence(defaultPeriod)}
          />
        </NativeItem>
      </NativeList>
    </View>
  );
}
