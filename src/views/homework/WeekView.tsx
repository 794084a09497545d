// The "Homeworks" tab: the open account's cached homework, one epoch week per page, grouped by day,
// with a week picker, a filter on unfinished homework, a search and the button to add one's own.
// A week the cache lacks says it is not available offline, that it is loading, or that its load failed
// (with a "Réessayer"), never "no homework". What the tab fetched is the open account's own: another
// account opening fetches the week in view again, and a week whose fetch failed is fetched again through
// every new session.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { FadeInUp, FadeOutDown, LinearTransition } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { AccountService } from "../../core/account";
import { hasFeatureAccountSetup, useCurrentAccount } from "../../core/currentAccount";
import { error } from "../../core/logger";
import { RefreshControl } from "../../platform/refreshControl";
import { storeReview } from "../../platform/storeReview";
import { MultiServiceFeature } from "../../core/multiService";
import { calculateWeekNumber, epochWNToDate, weekNumberToMiddleDate } from "../../services/epochWeekNumber";
import { homeworkToggleFailure } from "../shared/homeworkToggleFailure";
import type { Homework } from "../../services/homework/records";
import { toggleHomeworkState, updateHomeworkForWeekInCache } from "../../services/homework/updateHomeworkForWeekInCache";
import { useHomeworkStore } from "../../services/homework/useHomeworkStore";
import { useAlert } from "../../shell/alert/AlertProvider";
import OfflineWarning from "../../shell/online/OfflineWarning";
import { retryNow } from "../../shell/online/reconnectAccount";
import { useSessionStatus } from "../../shell/online/sessionStatus";
import { useOnlineStatus } from "../../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { animTovrin } from "../../shell/ui/animations";
import { CheckIcon, CrossIcon, SearchIcon } from "../../shell/ui/icons";
import { ListChecksIcon } from "./homeworkIcons";
import MissingItem from "../../shell/ui/MissingItem";
import { NativeList, NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import { focusRingStyle } from "../../shell/ui/focusRing";
import ThemedTextInput from "../../shell/ui/ThemedTextInput";
import TovrinSpinner from "../../shell/ui/TovrinSpinner";
import { TovrinHeaderAction, TovrinHeaderSelector, TovrinHeaderSeparator, TovrinModernHeader } from "../../shell/header/TovrinModernHeader";
import { AnimatedNumber } from "../shared/AnimatedNumber";
import { DateModal } from "../shared/DateModal";
import { usePerAccount } from "../shared/perAccount";
import RetryButton from "../shared/RetryButton";
import type { AddHomeworkParams } from "./routeParams";
import AddHomeworkButton from "./AddHomeworkButton";
import { homeworkPage, type DayGroup } from "./dayGroups";
import HomeworkItem, { type HomeworkNavigation } from "./HomeworkItem";
import { countCheckedHomework } from "./reviewCounter";
import { currentHomeworkWeek, initialWeeks, pageAtOffset, pickedWeek, WEEKS_PER_SIDE, withWeeksAfter, withWeeksBefore } from "./weekPager";

export interface HomeworksParams {
  /** True when the home stack shows the tab as a modal page. */
  outsideNav?: boolean;
}

export type WeekViewProps = NativeStackScreenProps<ParamListBase & { Homeworks: HomeworksParams | undefined }, "Homeworks">;

interface EmptyState {
  emoji: string;
  title: string;
  description: string;
}

/** What an empty page says, the first case that applies. */
export function emptyPageState(search: string, notDoneOnly: boolean, hasService: boolean): EmptyState {
  if (search !== "") return { emoji: "🔍", title: "Aucun résultat", description: "Aucun devoir ne correspond à ta recherche." };
  if (notDoneOnly) return { emoji: "🌴", title: "Il ne reste rien à faire", description: "Il n'y a aucun devoir non terminé pour cette semaine." };
  if (hasService) return { emoji: "📚", title: "Aucun devoir", description: "Il n'y a aucun devoir pour cette semaine." };
  return { emoji: "🤷", title: "Aucun service connecté", description: "Tu n'as pas encore paramétré de service pour cette fonctionnalité." };
}

/** This visit's fetch of a week: running, or ended (the dispatcher keeps its failures to itself). */
export type WeekFetch = "running" | "done";

export const WEEK_NOT_CACHED: EmptyState = { emoji: "📡", title: "Pas encore consulté hors ligne", description: "Reconnecte-toi pour charger cette semaine." };
export const WEEK_LOAD_FAILED: EmptyState = {
  emoji: "⚠️",
  title: "Impossible de charger cette semaine",
  description: "Le service ne répond pas pour le moment. Réessaie dans quelques instants.",
};

/**
 * A page of a week the cache lacks: offline it is not available; online it is failed when its fetch
 * ended without filling the cache or when no session can fetch it (unless that session is on its way),
 * else loading (a week not asked yet is, once in view).
 */
export function uncachedWeekState(fetch: WeekFetch | undefined, hasSession: boolean, isOnline: boolean, sessionComing: boolean): EmptyState | "loading" {
  if (!isOnline) return WEEK_NOT_CACHED;
  if (fetch === "running" || (!hasSession && sessionComing)) return "loading";
  return fetch === "done" || !hasSession ? WEEK_LOAD_FAILED : "loading";
}

/** The weeks the tab fetched for one account: those whose fetch filled the cache. */
interface AccountFetches {
  loaded: Set<number>;
}


interface LoadSwitches {
  force?: boolean;
  indicator?: boolean;
  spinner?: boolean;
}

interface WeekPageProps {
  week: number;
  width: number;
  /** The pager's height once laid out. */
  height?: number;
  topInset: number;
  search: string;
  notDoneOnly: boolean;
  isCurrentWeek: boolean;
  hasService: boolean;
  isOnline: boolean;
  hasSession: boolean;
  sessionComing: boolean;
  fetch: WeekFetch | undefined;
  refreshing: boolean;
  navigation: HomeworkNavigation;
  onRefresh: (week: number) => void;
  onToggle: (week: number, homework: Homework) => Promise<void>;
}

const groupMotion = { entering: animTovrin(FadeInUp), exiting: animTovrin(FadeOutDown), layout: animTovrin(LinearTransition) };

const DayGroupCard = memo(function DayGroupCard({ group, week, navigation, onToggle }: { group: DayGroup; week: number; navigation: HomeworkNavigation; onToggle: WeekPageProps["onToggle"] }) {
  return (
    <>
      <NativeListHeader animated label={group.label} {...groupMotion} />
      <NativeList animated {...groupMotion}>
        {group.homeworks.map((homework, index) => (
          <HomeworkItem
            key={`${homework.personalizate ? "own" : "service"}-${homework.id}`}
            identifier={`${homework.personalizate ? "own" : "service"}-${homework.id}`}
            homework={homework}
            navigation={navigation}
            index={index}
            total={group.homeworks.length}
            onDonePressHandler={() => onToggle(week, homework)}
            // The card fades out as a whole; a row fading inside a card that fades too breaks on web.
            exiting={null}
          />
        ))}
      </NativeList>
    </>
  );
});

const WeekPage = memo(function WeekPage({
  week,
  width,
  height,
  topInset,
  search,
  notDoneOnly,
  isCurrentWeek,
  hasService,
  isOnline,
  hasSession,
  sessionComing,
  fetch,
  refreshing,
  navigation,
  onRefresh,
  onToggle,
}: WeekPageProps) {
  const { colors } = useTovrinTheme();
  const homeworks = useHomeworkStore((s) => s.homeworks[week]);
  const groups = useMemo(
    () => homeworkPage(homeworks, { search, notDoneOnly, isCurrentWeek }),
    [homeworks, search, notDoneOnly, isCurrentWeek],
  );
  const uncached = homeworks === undefined && hasService ? uncachedWeekState(fetch, hasSession, isOnline, sessionComing) : null;
  const empty = uncached !== null && uncached !== "loading" ? uncached : emptyPageState(search, notDoneOnly, hasService);
  return (
    <ScrollView
      style={{ width, height: height ?? "100%" }}
      testID={`homework-week-${week}`}
      contentContainerStyle={[styles.page, { paddingTop: topInset }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => onRefresh(week)} progressViewOffset={topInset} />}
    >
      {!isOnline ? <OfflineWarning cache /> : null}
      {groups.map((group) => (
        <DayGroupCard key={group.label} group={group} week={week} navigation={navigation} onToggle={onToggle} />
      ))}
      {groups.length === 0 && uncached === "loading" ? (
        <View testID="homework-week-loading" style={styles.empty}>
          <TovrinSpinner size={30} color={colors.primary} />
        </View>
      ) : null}
      {groups.length === 0 && uncached !== "loading" ? (
        <MissingItem
          style={styles.empty}
          emoji={empty.emoji}
          title={empty.title}
          description={empty.description}
          trailing={empty === WEEK_LOAD_FAILED ? <RetryButton testID="homework-retry" onPress={() => onRefresh(week)} /> : null}
        />
      ) : null}
      <View style={styles.endSpace} />
    </ScrollView>
  );
});

export default function WeekView({ route, navigation }: WeekViewProps) {
  const outsideNav = route.params?.outsideNav ?? false;
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { isOnline } = useOnlineStatus();
  const sessionComing = useSessionStatus((s) => s.phase === "connecting");
  const { showAlert } = useAlert();
  const account = useCurrentAccount((s) => s.account);

  const currentWeek = currentHomeworkWeek();
  const [weeks, setWeeks] = useState(() => initialWeeks(currentWeek));
  const [selectedWeek, setSelectedWeek] = useState(currentWeek);
  const perAccount = usePerAccount<AccountFetches>(() => ({ loaded: new Set() }));
  const [fetched, setFetched] = useState<{ localID: string | undefined; weeks: Readonly<Record<number, WeekFetch>> }>({ localID: undefined, weeks: {} });
  const fetches = fetched.localID === account?.localID ? fetched.weeks : {};
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [notDoneOnly, setNotDoneOnly] = useState(false);
  const [search, setSearch] = useState("");
  const searchField = useRef<TextInput>(null);
  const [searchFocused, setSearchFocused] = useState(false);
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);
  const pager = useRef<FlatList<number>>(null);
  const jumpAfterPrepend = useRef(false);
  const weeksRef = useRef(weeks);
  weeksRef.current = weeks;

  const hasService =
    account?.service !== AccountService.TovrinMultiService || hasFeatureAccountSetup(MultiServiceFeature.Homeworks, account.localID);

  useEffect(() => {
    if (!isOnline) setLoading(false);
  }, [isOnline]);

  /**
   * Fetches a week into the cache; the returned promise settles when the fetch has. Unforced, it
   * skips a week whose fetch in this visit filled the cache (one that failed is fetched again). The
   * dispatcher keeps its failures to itself: a fetch that did not replace the cached week failed.
   */
  const loadWeek = useCallback((week: number, { force = false, indicator = true, spinner = true }: LoadSwitches = {}): Promise<void> => {
    const open = useCurrentAccount.getState().account;
    if (!open) return Promise.resolve();
    const mine = perAccount.of(open.localID);
    const before = useHomeworkStore.getState().homeworks[week];
    if (!force && before !== undefined && mine.loaded.has(week)) return Promise.resolve();
    if (indicator) setRefreshing(true);
    if (spinner) setLoading(true);
    const mark = (state: WeekFetch): void =>
      setFetched((f) => ({ localID: open.localID, weeks: { ...(f.localID === open.localID ? f.weeks : {}), [week]: state } }));
    mark("running");
    return updateHomeworkForWeekInCache(open, epochWNToDate(week)).finally(() => {
      setRefreshing(false);
      setLoading(false);
      mark("done");
      const after = useHomeworkStore.getState().homeworks[week];
      if (after !== undefined && after !== before) mine.loaded.add(week);
      else mine.loaded.delete(week);
    });
  }, [perAccount]);

  // A page coming into view loads its week once per visit and account, as soon as the account has a
  // live session and the device is online; coming back online and each new session fetch it again
  // unless its fetch succeeded.
  const instance = account?.instance;
  const hasSession = instance !== undefined && instance !== null;
  useEffect(() => {
    if (hasSession && isOnline) void loadWeek(selectedWeek, { indicator: false });
  }, [selectedWeek, instance, hasSession, isOnline, loadWeek]);

  // Without a session a fetch can only fail: the reconnection tries now, and its session fetches the week.
  const onRefresh = useCallback(
    (week: number) => {
      const open = useCurrentAccount.getState().account;
      if (open && (open.instance === undefined || open.instance === null)) retryNow();
      else void loadWeek(week, { force: true });
    },
    [loadWeek],
  );

  const onToggle = useCallback(
    async (week: number, homework: Homework): Promise<void> => {
      if (homework.personalizate) {
        useHomeworkStore.getState().updateHomework(week, homework.id, { ...homework, done: !homework.done });
        return;
      }
      const open = useCurrentAccount.getState().account;
      if (!open) return;
      try {
        await toggleHomeworkState(open, homework);
      } catch (e) {
        error(`homework state not changed: ${String(e)}`, "Homeworks");
        showAlert({ ...homeworkToggleFailure(e), actions: [{ title: "OK", icon: <CheckIcon />, primary: true }] });
        return;
      }
      const reloaded = loadWeek(week, { force: true, indicator: false, spinner: false });
      void countCheckedHomework(storeReview).catch(() => undefined);
      await reloaded;
    },
    [loadWeek, showAlert],
  );

  // While another page covers the tab, the web build resets a hidden list's scroll position: those
  // events are ignored, and the list goes back to the selected week when the tab shows again.
  const focused = useRef(true);
  const selectedRef = useRef(selectedWeek);
  selectedRef.current = selectedWeek;
  useEffect(() => {
    const offBlur = navigation.addListener("blur", () => {
      focused.current = false;
    });
    const offFocus = navigation.addListener("focus", () => {
      focused.current = true;
      const index = weeksRef.current.indexOf(selectedRef.current);
      if (index >= 0) setTimeout(() => pager.current?.scrollToIndex({ index, animated: false }), 0);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = e.nativeEvent.contentOffset.x;
      if (width <= 0 || !focused.current) return;
      if (offset < width && !jumpAfterPrepend.current) {
        jumpAfterPrepend.current = true;
        setWeeks((list) => withWeeksBefore(list));
        return;
      }
      const week = weeksRef.current[pageAtOffset(offset, width)];
      if (week !== undefined) setSelectedWeek(week);
    },
    [width],
  );

  useEffect(() => {
    if (!jumpAfterPrepend.current) return;
    pager.current?.scrollToIndex({ index: WEEKS_PER_SIDE, animated: false });
    setSelectedWeek(weeks[WEEKS_PER_SIDE]);
    jumpAfterPrepend.current = false;
  }, [weeks]);

  const onWeekPicked = (day: Date): void => {
    const week = pickedWeek(day);
    const index = weeks.indexOf(week);
    if (index < 0) return;
    pager.current?.scrollToIndex({ index, animated: true });
    setSelectedWeek(week);
    setTimeout(() => void loadWeek(week, { force: true, indicator: false, spinner: true }), 500);
  };

  const topInset = outsideNav ? 72 : insets.top + 56;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <FlatList
        ref={pager}
        testID="homework-pager"
        // Pager and pages are held to the screen's height: a page as tall as its content would run under
        // the tab bar, with nothing to scroll and its last rows under the add button.
        style={styles.pager}
        onLayout={(e) => setPagerHeight(e.nativeEvent.layout.height)}
        data={weeks}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(week) => String(week)}
        initialScrollIndex={weeks.indexOf(currentWeek) >= 0 ? weeks.indexOf(currentWeek) : WEEKS_PER_SIDE}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        initialNumToRender={3}
        maxToRenderPerBatch={5}
        windowSize={5}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        onEndReachedThreshold={0.1}
        onEndReached={() => setWeeks((list) => withWeeksAfter(list))}
        renderItem={({ item: week }) => (
          <WeekPage
            week={week}
            width={width}
            height={pagerHeight}
            topInset={topInset}
            search={search}
            notDoneOnly={notDoneOnly}
            isCurrentWeek={week === currentWeek}
            hasService={hasService}
            isOnline={isOnline}
            hasSession={hasSession}
            sessionComing={sessionComing}
            fetch={fetches[week]}
            refreshing={refreshing && week === selectedWeek}
            navigation={navigation}
            onRefresh={onRefresh}
            onToggle={onToggle}
          />
        )}
      />

      <TovrinModernHeader outsideNav={outsideNav}>
        <TovrinHeaderSelector testID="homework-week-button" onPress={() => setPickerOpen(true)} loading={loading}>
          <NativeText style={styles.weekText}>{width > 370 ? "Semaine" : "sem."}</NativeText>
          <AnimatedNumber value={calculateWeekNumber(epochWNToDate(selectedWeek))} style={styles.weekText} />
        </TovrinHeaderSelector>
        <TovrinHeaderSeparator />
        <TovrinHeaderAction
          accessibilityLabel="Non terminés"
          icon={<ListChecksIcon />}
          iconProps={notDoneOnly ? { color: "#FFFFFF" } : undefined}
          style={notDoneOnly ? { backgroundColor: colors.primary } : undefined}
          onPress={() => setNotDoneOnly((on) => !on)}
        />
        <View testID="homework-search" style={[styles.search, { backgroundColor: colors.text + "16" }, focusRingStyle(searchFocused, colors.primary, 80)]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Rechercher" onPress={() => searchField.current?.focus()}>
            <SearchIcon size={20} strokeWidth={2.3} color={colors.text + "80"} />
          </Pressable>
          <ThemedTextInput
            ref={searchField}
            value={search}
            onChangeText={setSearch}
            placeholder={notDoneOnly ? "Non terminés" : "Rechercher"}
            style={styles.searchInput}
            focusRadius={null}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
          />
          {search !== "" ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Effacer la recherche" onPress={() => setSearch("")}>
              <CrossIcon size={18} strokeWidth={2.3} color={colors.text + "80"} />
            </Pressable>
          ) : null}
        </View>
      </TovrinModernHeader>

      <DateModal
        isHomework
        showDatePicker={pickerOpen}
        setShowDatePicker={setPickerOpen}
        currentDate={weekNumberToMiddleDate(selectedWeek)}
        onDateSelect={onWeekPicked}
      />

      <AddHomeworkButton outsideNav={outsideNav} onPress={() => navigation.navigate("AddHomework", {} satisfies AddHomeworkParams)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingHorizontal: 16 },
  empty: { marginTop: 48 },
  pager: { flex: 1 },
  endSpace: { height: 82 },
  weekText: { fontFamily: "semibold", fontSize: 16 },
  search: { flexDirection: "row", alignItems: "center", gap: 6, height: 40, borderRadius: 80, paddingHorizontal: 12, maxWidth: "60%", flexShrink: 1 },
  searchInput: { flex: 1, minWidth: 60, fontFamily: "medium", fontSize: 16, borderWidth: 0, paddingVertical: 0 },
});
