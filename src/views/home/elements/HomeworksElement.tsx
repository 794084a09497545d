// The card's homework to do in this week and the next, with a done box on each row.
import React, { useCallback, useEffect, useRef, useState } from "react";
import { View } from "react-native";
import { AccountService } from "../../../core/account";
import { useCurrentAccount } from "../../../core/currentAccount";
import { dateToEpochWeekNumber } from "../../../services/epochWeekNumber";
import type { Homework } from "../../../services/homework/records";
import { toggleHomeworkState, updateHomeworkForWeekInCache } from "../../../services/homework/updateHomeworkForWeekInCache";
import { useHomeworkStore } from "../../../services/homework/useHomeworkStore";
import { TovrinNavigation } from "../../../shell/router/TovrinNavigation";
import MissingItem from "../../../shell/ui/MissingItem";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../../shell/ui/NativeComponents";
import { rowViews, type SharedRowViews } from "../../shared/rowViews";
import { ElementLoading } from "./Loading";
import { RedirectButton } from "./RedirectButton";
import { warnRefresh, type HomeElementProps } from "./elementProps";
import { homeworkListing, homeworkScore } from "./scores";
import { useRefreshing } from "./useRefreshing";

const WEEK_MS = 604_800_000;

export default function HomeworksElement({ navigation, onImportance }: HomeElementProps): React.JSX.Element {
  const instance = useCurrentAccount((s) => s.account?.instance);
  const service = useCurrentAccount((s) => s.account?.service);
  const homeworks = useHomeworkStore((s) => s.homeworks);
  const [fixed] = useState(() => {
    const d0 = new Date();
    return { week: dateToEpochWeekNumber(d0), d0, d7: new Date(d0.getTime() + WEEK_MS) };
  });
  const { loading, run } = useRefreshing();
  const report = useRef(onImportance);
  report.current = onImportance;

  const refresh = useCallback(async () => {
    const account = useCurrentAccount.getState().account;
    if (!account?.instance) return;
    await run(async () => {
      try {
        await updateHomeworkForWeekInCache(account, fixed.d0);
        await updateHomeworkForWeekInCache(account, fixed.d7);
      } catch (e) {
        warnRefresh("homework refresh failed", e);
      } finally {
        const score = homeworkScore(useHomeworkStore.getState().homeworks[fixed.week], new Date());
        if (score !== null) report.current(score);
      }
    });
  }, [fixed, run]);

  // One run 500 ms after the last trigger (first show, each change of the live session).
  useEffect(() => {
    const timer = setTimeout(() => void refresh(), 500);
    return () => clearTimeout(timer);
  }, [instance, refresh]);

  // Settles when the toggle and its refresh end, so the row's spinner always stops.
  const toggle = useCallback(
    async (homework: Homework): Promise<void> => {
      const account = useCurrentAccount.getState().account;
      if (!account) return;
      try {
        if (homework.personalizate) useHomeworkStore.getState().updateHomework(dateToEpochWeekNumber(homework.due), homework.id, { ...homework, done: !homework.done });
        else if (account.service !== AccountService.Skolengo) await toggleHomeworkState(account, homework);
      } catch (e) {
        warnRefresh("homework toggle failed", e);
        return;
      }
      await refresh();
    },
    [refresh],
  );

  const header = (title: string): React.JSX.Element => <NativeListHeader label={title} trailing={<RedirectButton navigation={TovrinNavigation} redirect="Homeworks" />} />;
  if (loading)
    return (
      <View>
        {header("Travail à faire")}
        <NativeList>
          <NativeItem>
            <ElementLoading title="Chargement des devoirs" />
          </NativeItem>
        </NativeList>
      </View>
    );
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
  const Item = rowViews()?.HomeworkItem;
  // The row opens its detail page through the home stack's own navigator.
  const rowNavigation = navigation as React.ComponentProps<SharedRowViews["HomeworkItem"]>["navigation"] | undefined;
  const skolengo = service === AccountService.Skolengo;
  return (
    <View>
      {header(listing.title)}
      {listing.shown.length > 0 ? (
        <NativeList>
          {listing.shown.map((h, i) =>
            Item && rowNavigation ? (
              <Item key={h.id} homework={h} index={i} total={listing.total} navigation={rowNavigation} disabled={skolengo && !h.personalizate} onDonePressHandler={() => toggle(h)} />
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
