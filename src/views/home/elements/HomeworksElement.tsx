// The card's homework to do in this week and the next, with a done box on each row.
import React, { useCallback, useEffect, useRef, useState } from "react";
import { View } from "react-native";
import { useCurrentAccount } from "../../../core/currentAccount";
import { whenLiveSession } from "../../../core/liveSession";
import { dateToEpochWeekNumber } from "../../../services/epochWeekNumber";
import type { Homework } from "../../../services/homework/records";
import { toggleHomeworkState, updateHomeworkForWeekInCache } from "../../../services/homework/updateHomeworkForWeekInCache";
import { useHomeworkStore } from "../../../services/homework/useHomeworkStore";
import { useAlert } from "../../../shell/alert/AlertProvider";
import { TovrinNavigation } from "../../../shell/router/TovrinNavigation";
import MissingItem from "../../../shell/ui/MissingItem";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../../shell/ui/NativeComponents";
import { homeworkToggleFailure } from "../../shared/homeworkToggleFailure";
import { rowViews, type SharedRowViews } from "../../shared/rowViews";
import { useSubjectsStamp } from "../liveSubject";
import { ElementWaiting } from "./Loading";
import { RedirectButton } from "./RedirectButton";
import { warnRefresh, type HomeElementProps } from "./elementProps";
import { homeworkListing, homeworkScore } from "./scores";
import { useElementWait } from "./useElementWait";
import { useRefreshing } from "./useRefreshing";

/**
 * Seven days: 7 × 24 × 3600 × 1000 ms.
 */
const WEEK_MS = 604_800_000;

export default function HomeworksElement({ navigation, onImportance }: HomeElementProps): React.JSX.Element {
  const instance = useCurrentAccount((s) => s.account?.instance);
  const homeworks = useHomeworkStore((s) => s.homeworks);
  const { showAlert } = useAlert();
  const stamp = useSubjectsStamp();
  // The two dates are taken once per mount. New Date objects on every render would change refresh
  // each time and restart its 500 ms timer. A card that stays mounted into a new week therefore
  // keeps the weeks it opened with.
  const [fixed] = useState(() => {
    const d0 = new Date();
    return { week: dateToEpochWeekNumber(d0), d0, d7: new Date(d0.getTime() + WEEK_MS) };
  });
  const { loading, run } = useRefreshing();
  // Either week in the cache is enough to count as content to show.
  const wait = useElementWait(Object.hasOwn(homeworks, fixed.week) || Object.hasOwn(homeworks, fixed.week + 1), loading);
  const report = useRef(onImportance);
  report.current = onImportance;

  // Looks up the account when called, so a delayed timer or a finished tick uses the session of
  // that moment. Without one it returns at once and fetches nothing.
  const refresh = useCallback(async () => {
    const account = useCurrentAccount.getState().account;
    if (!account?.instance) return;
    await run(async () => {
      try {
        // The weeks are fetched one after the other; if the first fails, the second is skipped and
        // the catch logs it.
        await updateHomeworkForWeekInCache(account, fixed.d0);
        await updateHomeworkForWeekInCache(account, fixed.d7);
      } catch (e) {
        warnRefresh("homework refresh failed", e);
      } finally {
        // Runs after failure too, and reads the store because the fetches may have replaced the
        // render's data. The score looks at the current week alone, and a null score is not
        // reported.
        const score = homeworkScore(useHomeworkStore.getState().homeworks[fixed.week], new Date());
        if (score !== null) report.current(score);
      }
    });
  }, [fixed, run]);

  // One run 500 ms after the last trigger (first show, each change of the live session): without a
  // session it waits for one.
  useEffect(() => {
    // The cleanup cancels a pending timer, so two session changes within 500 ms lead to one
    // refresh.
    const timer = setTimeout(() => void refresh(), 500);
    return () => clearTimeout(timer);
  }, [instance, refresh]);

  // Settles when the toggle and its refresh end, so the row's spinner always stops.
  const toggle = useCallback(
    async (homework: Homework): Promise<void> => {
      const account = useCurrentAccount.getState().account;
      if (!account) return;
      try {
        // Homework of the user's own is changed in the store and never sent. Its week comes from
        // its due date, not from fixed.week, because the row may belong to the next week.
        if (homework.personalizate) useHomeworkStore.getState().updateHomework(dateToEpochWeekNumber(homework.due), homework.id, { ...homework, done: !homework.done });
        // A tick before the session is back waits for it (the row keeps its spinner meanwhile).
        else await toggleHomeworkState(await whenLiveSession(account.localID), homework);
      } catch (e) {
        // The failure is logged and shown, then the handler returns normally: a rejection here
        // would reach the row. No refresh follows.
        warnRefresh("homework toggle failed", e);
        showAlert(homeworkToggleFailure(e));
        return;
      }
      // Awaited so that the row's promise stays open until the new data is in; refresh catches its
      // own fetch errors.
      await refresh();
    },
    [refresh, showAlert],
  );

  // A function because the title varies: fixed text while waiting or empty, the listing's own
  // title otherwise.
  const header = (title: string): React.JSX.Element => <NativeListHeader label={title} trailing={<RedirectButton navigation={TovrinNavigation} redirect="Homeworks" />} />;
  if (wait !== "ready")
    return (
      <View>
        {header("Travail à faire")}
        <ElementWaiting wait={wait} title="Chargement des devoirs" />
      </View>
    );
  // Uses the present time at each render, unlike the fixed week keys, so what counts as due can
  // move on while the card is open.
  const listing = homeworkListing(homeworks[fixed.week], homeworks[fixed.week + 1], new Date());
  if (listing.empty)
    return (
      <View>
        {header("Travail à faire")}
        <NativeList>
          <NativeItem>
            <MissingItem emoji="📚" title="Aucun devoir" description="Tu n'as aucun devoir pour ces deux prochaines semaines." />
          </NativeItem>
        </NativeList>
      </View>
    );
  // Looked up at render; if no row views are registered, or no navigation was passed, plain rows
  // with just the subject are drawn.
  const Item = rowViews()?.HomeworkItem;
  // The row opens its detail page through the home stack's own navigator.
  const rowNavigation = navigation as React.ComponentProps<SharedRowViews["HomeworkItem"]>["navigation"] | undefined;
  // The row key includes the subject's stamp, so a changed stamp remounts the row instead of
  // updating it.
  return (
    <View>
      {header(listing.title)}
      {listing.shown.length > 0 ? (
        <NativeList>
          {listing.shown.map((h, i) =>
            Item && rowNavigation ? (
              <Item key={`${h.id}:${stamp(h.subject)}`} homework={h} index={i} total={listing.total} navigation={rowNavigation} onDonePressHandler={() => toggle(h)} />
            ) : (
              <NativeItem key={h.id} separator={i < listing.shown.length - 1}>
                <NativeText numberOfLines={2}>{h.subject}</NativeText>
              </NativeItem>
            ),
          )}
        </NativeList>
      ) : null}
    </View>
  );
}
