// Tab "Menu" ("Cantine"): one card per linked canteen account, the bookable meals of the shown day and
// its menu. Nothing is stored: the state lives while the tab is mounted. Loads and date choices may
// overlap; each carries a sequence number, so an older one never replaces the result of a newer one.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Switch, Text, View } from "react-native";
import Animated, { FadeIn, FadeOut } from "react-native-reanimated";
import { Path } from "react-native-svg";
import { useCurrentAccount } from "../../core/currentAccount";
import { sessionNotReadyText } from "../../services/shared/actionSession";
import { TabAnimatedTitle, TovrinHeader, TovrinHeaderInsetHeight } from "../../shell/header/TovrinHeader";
import { TovrinHeaderSelector } from "../../shell/header/TovrinModernHeader";
import ScalePressable from "../../shell/header/ScalePressable";
import { useAlert } from "../../shell/alert/AlertProvider";
import OfflineWarning from "../../shell/online/OfflineWarning";
import { useOnlineStatus } from "../../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import useScreenDimensions from "../../shell/ui/useScreenDimensions";
import ButtonCta from "../../shell/ui/ButtonCta";
import MissingItem from "../../shell/ui/MissingItem";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import { BadgeXIcon } from "../../shell/ui/onboardingIcons";
import AnimatedNumber from "../../views/shared/AnimatedNumber";
import DateModal from "../../views/shared/DateModal";
import { addDays, french, localMidnight, sameLocalDay, utcDayToLocal } from "../../views/shared/days";
import { ChevronLeftIcon, ChevronRightIcon, makeIcon, PlusIcon } from "../../shell/ui/icons";
import { UtensilsIcon } from "../canteenIcons";
import { bookDayFromExternal } from "../dispatchers";
import { isSameCanteenDay, type BookingTerminal, type BookingTerminalDay, type CanteenDish, type CanteenMeal, type CanteenMenu } from "../records";
import type { CanteenCard } from "./cards";
import { canteenCards, type CanteenCards } from "./lazyCards";
import { COURSES, getLabelIcon, getLabelName } from "./dishLabels";
import DrawableImportRestaurant from "./DrawableImportRestaurant";
import MenuCard from "./MenuCard";
import { canteenWeekNumber } from "./weekNumber";

const WarningIcon = makeIcon("warning", <Path d="M10.3 3.9 L1.8 18 A2 2 0 0 0 3.5 21 H20.5 A2 2 0 0 0 22.2 18 L13.7 3.9 A2 2 0 0 0 10.3 3.9 Z M12 9 V13 M12 17 H12.01" />);

/** The cards' code did not load (offline on the web): said once per attempt, by the error's name only. */
const cardsNotLoaded = (e: unknown): void => console.warn(`[CANTINE] cards: ${e instanceof Error ? e.name : "error"}`);

const YEAR_DATE = (d: Date): string => `${french.longDate(d)} ${d.getFullYear()}`;

const sameTerminal = (a: BookingTerminal, b: BookingTerminal): boolean => a.id === b.id && a.account.localID === b.account.localID;

/** The list with one day of one terminal's `booked` set, everything else kept as it is. */
export function withBooked(terminals: readonly BookingTerminal[], terminal: BookingTerminal, dayId: BookingTerminalDay["id"], booked: boolean): BookingTerminal[] {
  return terminals.map((t) => (sameTerminal(t, terminal) ? { ...t, days: t.days.map((d) => (d.id === dayId ? { ...d, booked } : d)) } : t));
}

function Dish({ dish }: { dish: CanteenDish }): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const allergens = dish.allergens ?? [];
  const labels = dish.labels ?? [];
  return (
    <View style={styles.dish}>
      <NativeText variant="body">{dish.name ?? ""}</NativeText>
      {allergens.length > 0 ? (
        <View style={styles.allergens}>
          <WarningIcon size={14} color={colors.text} opacity={0.6} />
          <NativeText variant="subtitle">{`Allergènes : ${allergens.map((a) => a.name).join(", ")}`}</NativeText>
        </View>
      ) : null}
      {labels.length > 0 ? (
        <View style={styles.chips}>
          {labels.map((label, i) => (
            <View key={`${label.name}-${i}`} style={[styles.chip, { backgroundColor: label.color ?? "#888888" }]}>
              {getLabelIcon(label.name)}
              <Text style={styles.chipText}>{getLabelName(label.name)}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function Meal({ meal }: { meal: CanteenMeal }): React.JSX.Element {
  return (
    <NativeList>
      {COURSES.filter((c) => meal[c.field] !== undefined).map((c) => (
        <NativeItem key={c.field} identifier={c.field}>
          <NativeText variant="subtitle">{c.title}</NativeText>
          {(meal[c.field] ?? []).map((dish, i) => (
            <Dish key={i} dish={dish} />
          ))}
        </NativeItem>
      ))}
    </NativeList>
  );
}

export default function Menu({ route, navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const theme = useTovrinTheme();
  const { colors } = theme;
  const { width } = useScreenDimensions();
  const { showAlert } = useAlert();
  const { isOnline } = useOnlineStatus();
  const linkedAccounts = useCurrentAccount((s) => s.linkedAccounts);

  const [cards, setCards] = useState<CanteenCard[] | null>(null);
  const [terminals, setTerminals] = useState<BookingTerminal[] | null>(null);
  const [menu, setMenu] = useState<CanteenMenu | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [refreshCount, setRefreshCount] = useState(0);
  const [shownDay, setShownDay] = useState(() => localMidnight(Date.now()));
  const [loading, setLoading] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);

  const refreshingRef = useRef(false);
  const shownDayRef = useRef(shownDay);
  shownDayRef.current = shownDay;
  const bookingWeek = useRef(0);
  // Loads replace the cards; loads and date choices both replace the menu and the terminals.
  const latestLoad = useRef(0);
  const latestContent = useRef(0);
  const latestChoice = useRef(0);

  useLayoutEffect(() => {
    navigation.setOptions(TabAnimatedTitle({ route, navigation }));
  }, [navigation, route, colors.text]);

  useEffect(() => {
    const load = ++latestLoad.current;
    const content = ++latestContent.current;
    const { account: open, linkedAccounts: linked } = useCurrentAccount.getState();
    const force = refreshingRef.current;
    const settle = (): void => {
      setLoaded(true);
      refreshingRef.current = false;
      setRefreshing(false);
    };
    void canteenCards.load().then(
      ({ fetchCardsData, menuAccountOf }) =>
        fetchCardsData(linked, menuAccountOf(linked, open), shownDayRef.current, canteenWeekNumber(new Date()), force).then((data) => {
          if (content === latestContent.current) {
            setTerminals(data.terminals);
            setMenu(data.menu);
          }
          if (load !== latestLoad.current) return;
          setCards(data.cards);
          settle();
        }),
      // The card code did not load (offline on the web): the shown cards stay, the refresh ends.
      (e: unknown) => {
        cardsNotLoaded(e);
        if (load === latestLoad.current) settle();
      },
    );
  }, [linkedAccounts, refreshCount]);

  const refreshData = useCallback(() => {
    refreshingRef.current = true;
    setRefreshing(true);
    setRefreshCount((n) => n + 1);
  }, []);

  const moveDay = (by: number): void => {
    setShownDay((day) => addDays(day, by));
    setRefreshCount((n) => n + 1);
  };

  const onDatePickerSelect = async (instant: Date | undefined): Promise<void> => {
    if (!instant) return;
    const chosen = utcDayToLocal(instant);
    if (sameLocalDay(chosen, shownDayRef.current)) return;
    const choice = ++latestChoice.current;
    const content = ++latestContent.current;
    setShownDay(chosen);
    setLoading(true);
    const { account: open, linkedAccounts: linked } = useCurrentAccount.getState();
    let cardsCode: CanteenCards;
    try {
      cardsCode = await canteenCards.load();
    } catch (e) {
      cardsNotLoaded(e);
      if (choice === latestChoice.current) setLoading(false);
      return;
    }
    const { menuAccountOf, menuOf, terminalsOfWeek } = cardsCode;
    const week = canteenWeekNumber(chosen);
    if (week !== bookingWeek.current) {
      bookingWeek.current = week;
      const found = await terminalsOfWeek(linked, week);
      if (content === latestContent.current) setTerminals(found);
    }
    const chosenMenu = await menuOf(menuAccountOf(linked, open), chosen);
    if (content === latestContent.current) setMenu(chosenMenu);
    if (choice === latestChoice.current) setLoading(false);
  };

  const handleBookTogglePress = async (terminal: BookingTerminal, day: BookingTerminalDay): Promise<void> => {
    const booked = !day.booked;
    setTerminals((list) => (list ? withBooked(list, terminal, day.id, booked) : list));
    try {
      // Waits for a canteen session being rebuilt; the linked accounts it brings reload the terminals
      // meanwhile, so the booked state is set again once the service took it.
      await bookDayFromExternal(terminal.account, day.id, shownDayRef.current, booked);
      setTerminals((list) => (list ? withBooked(list, terminal, day.id, booked) : list));
    } catch (e) {
      console.warn(`[CANTINE] booking: ${e instanceof Error ? e.name : "error"}`);
      setTerminals((list) => (list ? withBooked(list, terminal, day.id, !booked) : list));
      showAlert({ title: "Erreur", message: sessionNotReadyText(e) ?? "Une erreur est survenue lors de la réservation du repas", icon: <BadgeXIcon /> });
    }
  };

  const openExternalServices = (): void => navigation.navigate("SettingStack", { view: "SettingsExternalServices" });

  const dayRows = (terminals ?? []).flatMap((terminal) =>
    terminal.days.filter((d) => d.date !== undefined && isSameCanteenDay(new Date(d.date), shownDay)).map((day) => ({ terminal, day })),
  );
  const cardWidth = width - 32;
  const hasCards = (cards ?? []).length > 0;
  const showSwitcher = menu !== null || dayRows.length > 0;
  const showBookings = terminals !== null && shownDay.getTime() > Date.now() && dayRows.length > 0;
  const hasMeal = menu !== null && (menu.lunch !== undefined || menu.dinner !== undefined);

  let content: React.ReactNode;
  if (!isOnline) content = <OfflineWarning cache={false} />;
  else if (!loaded) content = <ActivityIndicator testID="canteen-loading" size="large" style={styles.loading} />;
  else
    content = (
      <>
        {!hasCards && menu === null ? (
          <MissingItem
            leading={<DrawableImportRestaurant color={colors.primary} style={styles.drawing} />}
            title="Commence par connecter un service externe de cantine"
            description="Tovrin te permet de connecter un compte Turboself, ARD, Alise ou Izly."
            trailing={<ButtonCta primary value="Ajouter un service" onPress={openExternalServices} style={styles.cta} />}
          />
        ) : null}
        {hasCards ? (
          <FlatList
            testID="canteen-cards"
            horizontal
            data={cards}
            keyExtractor={(c) => c.account.localID}
            showsHorizontalScrollIndicator={false}
            snapToInterval={cardWidth + 6}
            decelerationRate="fast"
            scrollEnabled={(cards ?? []).length > 1}
            ItemSeparatorComponent={() => <View style={{ width: 6 }} />}
            style={styles.carousel}
            renderItem={({ item }) => (
              <View style={{ width: cardWidth, maxHeight: cardWidth / 1.72 }}>
                <MenuCard card={item} onPress={() => navigation.navigate("RestaurantCardDetail", { card: item, outsideNav: true })} />
              </View>
            )}
          />
        ) : null}
        {showSwitcher ? (
          <View style={styles.switcher}>
            <ScalePressable accessibilityRole="button" accessibilityLabel="Jour précédent" activeScale={0.8} onPress={() => moveDay(-1)}>
              <View style={[styles.arrow, { backgroundColor: colors.text + "16" }]}>
                <ChevronLeftIcon color={colors.text} />
              </View>
            </ScalePressable>
            <TovrinHeaderSelector testID="canteen-day" loading={loading} onPress={() => setPickerShown(true)}>
              <Animated.View key={shownDay.getDay()} entering={FadeIn.duration(150)} exiting={FadeOut.duration(150)}>
                <NativeText variant="title">{french.weekday(shownDay)}</NativeText>
              </Animated.View>
              <AnimatedNumber value={shownDay.getDate()} style={styles.dayNumber} />
              <NativeText variant="title">{french.month(shownDay)}</NativeText>
            </TovrinHeaderSelector>
            <ScalePressable accessibilityRole="button" accessibilityLabel="Jour suivant" activeScale={0.8} onPress={() => moveDay(1)}>
              <View style={[styles.arrow, { backgroundColor: colors.text + "16" }]}>
                <ChevronRightIcon color={colors.text} />
              </View>
            </ScalePressable>
          </View>
        ) : null}
        {showBookings ? (
          <>
            <NativeListHeader label="Réservations disponibles" />
            <NativeList>
              {dayRows.map(({ terminal, day }) => (
                <NativeItem
                  key={`${terminal.account.localID}-${terminal.id}-${day.id}`}
                  identifier={`${terminal.account.localID}-${terminal.id}-${day.id}`}
                  icon={<UtensilsIcon />}
                  style={day.canBook ? undefined : styles.dimmed}
                  trailing={
                    <Switch
                      accessibilityLabel={`Réserver mon repas, borne ${terminal.terminalLabel}`}
                      value={day.booked}
                      disabled={!day.canBook}
                      onValueChange={() => void handleBookTogglePress(terminal, day)}
                    />
                  }
                >
                  <NativeText variant="title">Réserver mon repas</NativeText>
                  <NativeText variant="subtitle">{`Borne "${terminal.terminalLabel}"`}</NativeText>
                </NativeItem>
              ))}
            </NativeList>
          </>
        ) : null}
        {menu !== null ? (
          loading ? (
            <ActivityIndicator size="large" style={styles.loading} />
          ) : hasMeal ? (
            <>
              {menu.lunch?.main ? (
                <>
                  <NativeListHeader label="Menu du jour" />
                  <Meal meal={menu.lunch} />
                </>
              ) : null}
              {menu.dinner?.main ? (
                <>
                  <NativeListHeader label="Menu du soir" />
                  <Meal meal={menu.dinner} />
                </>
              ) : null}
            </>
          ) : (
            <MissingItem emoji={"🍽\uFE0F"} title="Aucun menu prévu" description={`Malheureusement, aucun menu n'est prévu pour le ${YEAR_DATE(shownDay)}.`} />
          )
        ) : null}
        {menu === null && hasCards ? (
          <Pressable accessibilityRole="button" onPress={openExternalServices} style={[styles.addCard, { backgroundColor: colors.text + "12" }]}>
            <PlusIcon size={18} color={colors.text} />
            <NativeText variant="title">Ajouter une carte</NativeText>
          </Pressable>
        ) : null}
      </>
    );

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <TovrinHeader route={route} navigation={navigation} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshData} />}
      >
        <TovrinHeaderInsetHeight route={route} />
        {content}
      </ScrollView>
      <DateModal
        showDatePicker={pickerShown}
        setShowDatePicker={setPickerShown}
        currentDate={shownDay}
        isHomework={false}
        onDateSelect={(instant) => void onDatePickerSelect(instant)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  loading: { marginTop: 64 },
  drawing: { marginBottom: 12 },
  cta: { marginTop: 16, alignSelf: "stretch" },
  carousel: { marginTop: 8, overflow: "visible" },
  switcher: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8, marginTop: 16 },
  arrow: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  dayNumber: { fontFamily: "semibold", fontSize: 16 },
  dimmed: { opacity: 0.5 },
  dish: { marginTop: 4, gap: 4 },
  allergens: { flexDirection: "row", alignItems: "center", gap: 6 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  chip: { flexDirection: "row", alignItems: "center", gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  chipText: { color: "#FFFFFF", fontFamily: "bold", fontSize: 12 },
  addCard: { flexDirection: "row", alignItems: "center", alignSelf: "center", gap: 8, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 80, marginTop: 16 },
});
