// Tab "Menu" ("Cantine"): one card per linked canteen account, the bookable meals of the shown day and
// its menu; the state and its changes are in useCanteenTab. A card whose service did not answer says
// so, and is tried again on a pull or its "Réessayer", on the tab's return and on the network's.
// Offline, what the tab holds stays under the notice, and a day's menu comes from the device; the
// invitation to link a canteen service shows only once the services said there is nothing.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ActivityIndicator, FlatList, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from "react-native";
import { RefreshControl } from "../../platform/refreshControl";
import Animated, { FadeIn, FadeOut } from "react-native-reanimated";
import { useFocusEffect } from "@react-navigation/native";
import { useCurrentAccount } from "../../core/currentAccount";
import { sessionNotReadyText } from "../../services/shared/actionSession";
import { TabAnimatedTitle, TovrinHeader, TovrinHeaderInsetHeight } from "../../shell/header/TovrinHeader";
import { TovrinHeaderSelector } from "../../shell/header/TovrinModernHeader";
import ScalePressable from "../../shell/header/ScalePressable";
import { useAlert } from "../../shell/alert/AlertProvider";
import OfflineWarning from "../../shell/online/OfflineWarning";
import { useSessionStatus } from "../../shell/online/sessionStatus";
import { useOnlineStatus } from "../../shell/online/useOnlineStatus";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import useScreenDimensions from "../../shell/ui/useScreenDimensions";
import ButtonCta from "../../shell/ui/ButtonCta";
import MissingItem from "../../shell/ui/MissingItem";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../../shell/ui/NativeComponents";
import { BadgeXIcon, ChevronLeftIcon, ChevronRightIcon, PlusIcon, TriangleAlertIcon, UtensilsIcon } from "../../shell/ui/icons";
import AnimatedNumber from "../../views/shared/AnimatedNumber";
import DateModal from "../../views/shared/DateModal";
import { french, hourMinute } from "../../views/shared/days";
import { frenchDate } from "../../core/frenchDate";
import { hasCourse, hasMeal, type BookingTerminal, type BookingTerminalDay, type CanteenDish, type CanteenMeal } from "../records";
import { carouselIndex, carouselPosition } from "./carousel";
import { cardNameOf } from "./cardName";
import type { CanteenCard } from "./cards";
import { COURSES, getLabelIcon, getLabelName } from "./dishLabels";
import DrawableImportRestaurant from "./DrawableImportRestaurant";
import MenuCard from "./MenuCard";
import { storeThemeOf } from "./storeThemes";
import { bookingKey, dayRowsOf, useCanteenTab } from "./useCanteenTab";


/**
 * Serves the sentence saying that no menu is planned; the year is written even for the current
 * one.
 */
const YEAR_DATE = (d: Date): string => frenchDate(d, { weekday: "long", year: "always" });

/** "le 2 janvier à 10:05" for the day and time a kept balance was read. */
const readAt = (at: number): string => `le ${french.longDate(new Date(at))} à ${hourMinute(at)}`;

/** What a day says whose menu could not be asked and none is kept: offline, and online (the service failing). */
export const MENU_NOT_KEPT = { emoji: "📡", title: "Pas encore consulté hors ligne", description: "Reconnecte-toi pour charger le menu de ce jour." };
/**
 * Shown online when the menu is still unknown, except while the session is connecting, when a
 * spinner takes its place.
 */
export const MENU_NOT_LOADED = { emoji: "⚠️", title: "Impossible de charger le menu", description: "Le service ne répond pas pour le moment. Réessaie dans quelques instants." };

/** Why a greyed day cannot be booked: the service's own words, else a line of ours. */
export function closedDayText(day: BookingTerminalDay): string {
  // A message made of blanks counts as none: it trims to nothing, and the row would otherwise show
  // an empty line under a disabled switch.
  return day.message !== undefined && day.message.trim() !== "" ? day.message.trim() : "Ce jour ne peut pas être réservé.";
}

/** The line of a card whose service did not answer at the last load. */
export function unansweredText(card: Pick<CanteenCard, "theme" | "balanceAt">): string {
  // Without balanceAt there is no reading time to give, so the second sentence is left out. It
  // carries its own leading space: for a theme named "Izly" the whole reads "Izly n'a pas répondu.
  // Le solde affiché est celui lu le 2 janvier à 10:05."
  const kept = card.balanceAt === undefined ? "" : ` Le solde affiché est celui lu ${readAt(card.balanceAt)}.`;
  return `${card.theme.name} n'a pas répondu.${kept}`;
}

/**
 * Allergens are joined into one line and labels become coloured chips; a missing list is treated
 * as an empty one, and its row is dropped together with its icon. The index is part of a chip's
 * key because two labels may bear the same name. A label without a colour gets a grey background,
 * so the white chip text stays readable.
 */
function Dish({ dish }: { dish: CanteenDish }): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const allergens = dish.allergens ?? [];
  const labels = dish.labels ?? [];
  return (
    <View style={styles.dish}>
      <NativeText variant="body">{dish.name ?? ""}</NativeText>
      {allergens.length > 0 ? (
        <View style={styles.allergens}>
          <TriangleAlertIcon size={14} color={colors.text} opacity={0.6} />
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

/**
 * Walks COURSES and not the meal's own keys, so order and titles do not depend on how an adapter
 * filled the record. A course that is absent or has no dish gets no item, and a meal without any
 * would give an empty list, which is why the caller tests hasCourse first.
 */
function Meal({ meal }: { meal: CanteenMeal }): React.JSX.Element {
  return (
    <NativeList>
      {COURSES.filter((c) => (meal[c.field]?.length ?? 0) > 0).map((c) => (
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

/**
 * Holds only two pieces of state of its own, the date picker's visibility and the scrolled card;
 * cards, terminals, menu and shown day come from useCanteenTab, and presses go back to that hook.
 * What is visible is worked out anew at each render from those values, so no second copy has to be
 * kept in step.
 */
export default function Menu({ route, navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const theme = useTovrinTheme();
  const { colors } = theme;
  const { width } = useScreenDimensions();
  const { showAlert } = useAlert();
  const { isOnline, notice } = useOnlineStatus();
  // Counts the ids written on the school account, whether or not their cards came. An account that
  // is linked but gave no card keeps this above 0, and so holds back the invitation to link one.
  const linkedIDs = useCurrentAccount((s) => s.account?.linkedExternalLocalIDs?.length ?? 0);
  // True while a school account is there without its session instance. It is read together with
  // connecting: an unknown menu shows a spinner only while both hold, so an attempt that ended
  // without a session gives way to the failure message and not to an endless wait.
  const sessionComing = useCurrentAccount((s) => s.account !== null && (s.account.instance === undefined || s.account.instance === null));
  const connecting = useSessionStatus((s) => s.phase === "connecting");
  const [pickerShown, setPickerShown] = useState(false);
  // The position last reported by scrolling. It can point past the end once cards disappear, so
  // the dots read shownCard, not this.
  const [cardIndex, setCardIndex] = useState(0);
  const tab = useCanteenTab({
    // The text about a session that is not ready comes first; the general sentence is used only
    // when sessionNotReadyText gives none for this error.
    onBookingFailed: (e) =>
      showAlert({ title: "Erreur", message: sessionNotReadyText(e) ?? "Une erreur est survenue lors de la réservation du repas", icon: <BadgeXIcon /> }),
  });
  const { cards, terminals, menu, menuState, loaded, refreshing, shownDay, loading, unanswered, refresh, moveDay, retryUnanswered } = tab;

  // A layout effect sets the options before the screen is painted. The text colour is a dependency
  // although the effect does not read it, so a theme change builds the title options again.
  useLayoutEffect(() => {
    navigation.setOptions(TabAnimatedTitle({ route, navigation }));
  }, [navigation, route, colors.text]);

  // Back on the tab, or back online, a card whose service did not answer is tried again.
  const retryRef = useRef(retryUnanswered);
  // Refreshed at each render because the two effects below keep the closure they were created
  // with: through the ref they call the latest retryUnanswered, not the one of an earlier render.
  retryRef.current = retryUnanswered;
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus only sets the flag, and retries start with the second. The callback has to
      // stay the same between renders, hence its empty dependency list: useFocusEffect runs again
      // when its callback changes, so a new one each time would retry at every render of the
      // focused tab.
      if (focusedOnce.current) void retryRef.current();
      focusedOnce.current = true;
    }, []),
  );
  // Starts at the current status, so a tab mounted online does not take its first run for a return
  // of the network.
  const wasOnline = useRef(isOnline);
  useEffect(() => {
    // Only a change from offline to online retries. The comparison has to come before the ref is
    // updated: the other way round both values would be equal and the retry would never run.
    if (isOnline && !wasOnline.current) void retryRef.current();
    wasOnline.current = isOnline;
  }, [isOnline]);

  // With the view parameter the settings open directly on that page in place of their index, so
  // going back returns here without passing through the index.
  const openExternalServices = (): void => navigation.navigate("SettingStack", { view: "SettingsExternalServices" });

  // The rows decide two things below: whether the booking list appears, and whether the day arrows
  // stay when a day is known to have no menu.
  const dayRows = dayRowsOf(terminals, shownDay);
  // Takes off the 16 of padding on each side of the content. On a screen 390 wide a card is 358
  // and the carousel moves by 364, the card plus the gap of 6. That gap is written in the snap
  // interval, the index calculation and the separator: changed in one place only, the cards would
  // stop off their mark or the dots would drift.
  const cardWidth = width - 32;
  // The cards are null until they are known, which counts as none here.
  const hasCards = (cards ?? []).length > 0;
  // A day whose menu is not known yet keeps its arrows.
  const showSwitcher = menu !== null || dayRows.length > 0 || menuState !== "known";
  // Compares instants, not calendar days: a shown day set to a midnight already past, today's
  // included, offers no booking even if its terminals have rows. The time is read at render, so
  // the list does not vanish by itself when the moment passes.
  const showBookings = terminals !== null && shownDay.getTime() > Date.now() && dayRows.length > 0;
  // Stricter than the hasCourse tests further down, since it wants a main dish at lunch or dinner.
  // A day with nothing but desserts is announced as having no menu; once one meal has a main dish,
  // the other is shown too, even with only a dessert.
  const mealShown = hasMeal(menu);
  // Gives a booking row the name its card bears, so the two can be matched by eye. Accounts are
  // compared by localID because the terminal and the card may hold different objects for the same
  // account. A terminal whose account has no card falls back to the name of its service's theme.
  const cardName = (account: BookingTerminal["account"]): string => {
    const card = (cards ?? []).find((c) => c.account.localID === account.localID);
    return card ? cardNameOf(card) : storeThemeOf(account.service).name;
  };
  const cardCount = (cards ?? []).length;
  // Keeps the position within the cards there are now. With the third of three cards shown (index
  // 2) and one removed, min(2, 1) gives 1, the new last card; with no cards the inner max turns -1
  // into 0.
  const shownCard = Math.min(cardIndex, Math.max(0, cardCount - 1));

  // Only the services' word that there is neither card nor menu, with no canteen account linked,
  // invites to link one: not a menu asked offline or before the session.
  const nothingLinked = !hasCards && menu === null && menuState === "known" && linkedIDs === 0;

  // The waiting page lasts only while the first load is unfinished and no menu is held: a menu
  // that arrives earlier is shown at once, before the cards. Offline, a notice replaces the
  // spinner. After that each block follows its own condition, so cards, bookings and menu can
  // appear or be missing independently.
  let content: React.ReactNode;
  if (!loaded && menu === null) content = isOnline ? <ActivityIndicator testID="canteen-loading" size="large" style={styles.loading} /> : <OfflineWarning cache={false} />;
  else
    content = (
      <>
        {notice !== null ? <OfflineWarning cache reason={notice} /> : null}
        {loaded && nothingLinked ? (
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
            // The web has no snap interval: it snaps each card (with the gap after it) by CSS scroll snap.
            {...(Platform.OS === "web" ? { pagingEnabled: true } : { snapToInterval: cardWidth + 6 })}
            decelerationRate="fast"
            scrollEnabled={cardCount > 1}
            scrollEventThrottle={32}
            onScroll={(e) => setCardIndex(carouselIndex(e.nativeEvent.contentOffset.x, cardWidth + 6, cardCount))}
            ItemSeparatorComponent={() => <View style={{ width: 6 }} />}
            style={[styles.carousel, Platform.OS === "web" ? null : styles.carouselOverflow]}
            renderItem={({ item }) => (
              <View style={{ width: cardWidth, maxHeight: cardWidth / 1.72 }}>
                <MenuCard card={item} onPress={() => navigation.navigate("RestaurantCardDetail", { card: item, outsideNav: true })} />
              </View>
            )}
          />
        ) : null}
        {cardCount > 1 ? (
          <View testID="canteen-card-position" style={styles.position} accessibilityLabel={`Carte ${carouselPosition(shownCard, cardCount)}`}>
            {(cards ?? []).map((c, i) => (
              <View key={c.account.localID} style={[styles.dot, { backgroundColor: colors.text, opacity: i === shownCard ? 0.8 : 0.2 }]} />
            ))}
            <NativeText variant="subtitle" style={styles.positionText}>
              {carouselPosition(shownCard, cardCount)}
            </NativeText>
          </View>
        ) : null}
        {unanswered
          ? (cards ?? [])
              .filter((c) => c.unanswered)
              .map((c) => (
                <View key={c.account.localID} accessibilityRole="alert" style={[styles.notice, { backgroundColor: colors.text + "10" }]}>
                  <TriangleAlertIcon size={16} color={colors.text} opacity={0.7} />
                  <NativeText variant="subtitle" style={styles.noticeText}>
                    {unansweredText(c)}
                  </NativeText>
                  <Pressable accessibilityRole="button" disabled={refreshing} onPress={refresh} style={[styles.retry, { backgroundColor: colors.text + "16" }]}>
                    <NativeText variant="title">Réessayer</NativeText>
                  </Pressable>
                </View>
              ))
          : null}
        {showSwitcher ? (
          <View style={styles.switcher}>
            <ScalePressable accessibilityRole="button" accessibilityLabel="Jour précédent" activeScale={0.8} onPress={() => moveDay(-1)}>
              <View style={[styles.arrow, { backgroundColor: colors.text + "16" }]}>
                <ChevronLeftIcon color={colors.text} />
              </View>
            </ScalePressable>
            {/* A fixed width between the arrows: a longer day name does not move them. */}
            <View style={styles.day}>
              <TovrinHeaderSelector testID="canteen-day" loading={loading} onPress={() => setPickerShown(true)}>
                <Animated.View key={shownDay.getDay()} entering={FadeIn.duration(150)} exiting={FadeOut.duration(150)}>
                  <NativeText variant="title">{french.weekday(shownDay)}</NativeText>
                </Animated.View>
                <AnimatedNumber value={french.dayOfMonth(shownDay)} style={styles.dayNumber} />
                <NativeText variant="title">{french.month(shownDay)}</NativeText>
              </TovrinHeaderSelector>
            </View>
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
              {dayRows.map(({ terminal, day }) => {
                // Needed twice, in the switch's spoken label and in the subtitle, where it tells
                // apart terminals with the same label from two accounts.
                const name = cardName(terminal.account);
                // A day that cannot be booked stays in the list, dimmed, with its switch disabled
                // and the reason written out. The switch has no state of its own: it shows
                // day.booked, so its position after a press depends on what toggleBooking makes of
                // the day.
                return (
                  <NativeItem
                    key={bookingKey(terminal, day)}
                    identifier={bookingKey(terminal, day)}
                    icon={<UtensilsIcon />}
                    style={day.canBook ? undefined : styles.dimmed}
                    trailing={
                      <Switch
                        accessibilityLabel={`Réserver mon repas, ${name}, borne ${terminal.terminalLabel}`}
                        value={day.booked}
                        disabled={!day.canBook}
                        onValueChange={() => void tab.toggleBooking(terminal, day)}
                      />
                    }
                  >
                    <NativeText variant="title">Réserver mon repas</NativeText>
                    <NativeText variant="subtitle">{`${name} · Borne "${terminal.terminalLabel}"`}</NativeText>
                    {day.canBook ? null : <NativeText variant="subtitle">{closedDayText(day)}</NativeText>}
                  </NativeItem>
                );
              })}
            </NativeList>
          </>
        ) : null}
        {menu !== null ? (
          loading ? (
            <ActivityIndicator size="large" style={styles.loading} />
          ) : mealShown ? (
            <>
              {hasCourse(menu.lunch) ? (
                <>
                  <NativeListHeader label="Menu du jour" />
                  <Meal meal={menu.lunch} />
                </>
              ) : null}
              {hasCourse(menu.dinner) ? (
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
        {menu === null && menuState === "unknown" ? (
          isOnline && sessionComing && connecting ? (
            <ActivityIndicator testID="canteen-menu-waiting" size="large" style={styles.loading} />
          ) : (
            <MissingItem {...(isOnline ? MENU_NOT_LOADED : MENU_NOT_KEPT)} />
          )
        ) : null}
        {menu === null && hasCards && menuState !== "unknown" ? (
          <Pressable accessibilityRole="button" onPress={openExternalServices} style={[styles.addCard, { backgroundColor: colors.text + "12" }]}>
            <PlusIcon size={18} color={colors.text} />
            <NativeText variant="title">Ajouter une carte</NativeText>
          </Pressable>
        ) : null}
      </>
    );

  // The header sits outside the scrolled area, and the inset at the top of that area leaves room
  // for it. A pull runs the same refresh as the "Réessayer" of a silent card. The date picker is
  // kept outside the scroll view and opened by pickerShown alone; the instant it returns goes to
  // the hook, which owns the shown day.
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <TovrinHeader route={route} navigation={navigation} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <TovrinHeaderInsetHeight route={route} />
        {content}
      </ScrollView>
      <DateModal
        showDatePicker={pickerShown}
        setShowDatePicker={setPickerShown}
        currentDate={shownDay}
        isHomework={false}
        onDateSelect={(instant) => void tab.chooseDate(instant)}
      />
    </View>
  );
}

/**
 * The horizontal padding of content is tied to cardWidth, which subtracts it twice, so the two
 * must change together. The visible overflow lets neighbouring cards show beyond the carousel's
 * edges on native platforms; the web goes without it, because an element with visible overflow
 * does not scroll there.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  loading: { marginTop: 64 },
  drawing: { marginBottom: 12 },
  cta: { marginTop: 16, alignSelf: "stretch" },
  carousel: { marginTop: 8 },
  carouselOverflow: { overflow: "visible" },
  position: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 6, marginTop: 10 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  positionText: { marginLeft: 4, fontVariant: ["tabular-nums"] },
  switcher: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8, marginTop: 16 },
  arrow: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  day: { width: 230, alignItems: "center" },
  dayNumber: { fontFamily: "semibold", fontSize: 16 },
  dimmed: { opacity: 0.5 },
  notice: { flexDirection: "row", alignItems: "center", gap: 8, marginTop: 12, padding: 12, borderRadius: 12 },
  noticeText: { flex: 1 },
  retry: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 80 },
  dish: { marginTop: 4, gap: 4 },
  allergens: { flexDirection: "row", alignItems: "center", gap: 6 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  chip: { flexDirection: "row", alignItems: "center", gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  chipText: { color: "#FFFFFF", fontFamily: "bold", fontSize: 12 },
  addCard: { flexDirection: "row", alignItems: "center", alignSelf: "center", gap: 8, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 80, marginTop: 16 },
});
