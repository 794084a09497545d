// The screen the app opens on: the coloured band with the header, the account switcher over it, and
// the card of elements that rises over the band as the page scrolls.
import { useIsFocused } from "@react-navigation/native";
import React, { useCallback, useRef, useState } from "react";
import { Pressable, StatusBar, StyleSheet, View, useWindowDimensions } from "react-native";
import { RefreshControl } from "../../platform/refreshControl";
import Animated, { runOnJS, useAnimatedScrollHandler, useAnimatedStyle, useSharedValue, type SharedValue } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";
import type { HomeHeaderStyle } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { useSoundHapticsWrapper } from "../../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import useScreenDimensions from "../../shell/ui/useScreenDimensions";
import { protectScreenComponent } from "../shared/protectScreenComponent";
import { AccountSwitcher, ContextMenu } from "./AccountSwitcher";
import { getCorners } from "./corners";
import { headerImageOf } from "./customize/headerImages";
import ModalContent from "./elements/ModalContent";
import { Header } from "./Header";
import { useHomeLinks, type LinkNavigation } from "./manageIzlyLogin";
import { cardTopOffset, hapticLatch, homeScrollValues, isCardAtTop, isCardOpen, shouldCloseCard } from "./scrollValues";

/**
 * `addListener` is optional, so the screen can also be drawn with a navigation object that reports
 * no focus events.
 */
export type HomeScreenNavigation = LinkNavigation & { addListener?(event: "focus", listener: () => void): () => void };

export interface HomeProps {
  navigation: HomeScreenNavigation;
  route: unknown;
}

/** The band behind the scroll: accent colour, then the gradient, the faded pattern and the dark layer. */
function Band({ header, top, isTablet }: { header: HomeHeaderStyle | undefined; top: number; isTablet: boolean }): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { width } = useWindowDimensions();
  // Tablets get no picture, whatever is stored.
  const Picture = isTablet ? undefined : headerImageOf(header?.image);
  // With a top inset of 47 the band is 327 high. The refresh control's offset of 285 + top puts
  // its spinner at 332, just under the band's edge.
  const height = 280 + top;
  return (
    <View style={[styles.band, { height, backgroundColor: colors.primary }]} testID="home-band">
      {header?.gradient ? (
        <View style={StyleSheet.absoluteFill} testID="home-band-gradient">
        <Svg width="100%" height="100%">
            <LinearGradient id="band" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={header.gradient.startColor} />
              <Stop offset="1" stopColor={header.gradient.endColor} />
            </LinearGradient>
          <Rect width="100%" height="100%" fill="url(#band)" />
        </Svg>
        </View>
      ) : null}
      {Picture ? (
        <View style={{ position: "absolute", top: 0, width, height: 200, opacity: 0.16 }} testID="home-band-picture">
          <Picture color="#FFFFFF" width={width} height={200} faded />
        </View>
      ) : null}
      {header?.darken ? <View style={[StyleSheet.absoluteFill, { backgroundColor: "#00000053" }]} testID="home-band-darken" /> : null}
    </View>
  );
}

/**
 * Each entry of the returned object is a hook call, so none may be made conditional or moved into
 * a branch. The functions run on the UI thread as the offset changes, without a React render, so
 * the helpers they call from scrollValues have to be worklets.
 */
function useScrollStyles(offset: SharedValue<number>, top: number, corner: number, isTablet: boolean) {
  const { colors } = useTovrinTheme();
  return {
    header: useAnimatedStyle(() => {
      const v = homeScrollValues(offset.value, top, corner);
      // The translation comes before the scale, so its distance is not scaled. On tablets the
      // header also moves up by twice the inset: with an inset of 24 it is padded by 24 and
      // shifted by 48.
      return { paddingTop: top, opacity: v.headerOpacity, transform: [{ translateY: v.headerTranslateY - (isTablet ? 2 * top : 0) }, { scale: v.headerScale }] };
    }),
    card: useAnimatedStyle(() => {
      const v = homeScrollValues(offset.value, top, corner);
      return { borderTopLeftRadius: v.cardRadius, borderTopRightRadius: v.cardRadius, transform: [{ translateY: v.cardTranslateY }] };
    }),
    handle: useAnimatedStyle(() => {
      // The handle's `left: "50%"` places its left edge, not its middle, at the centre; the
      // horizontal translation has to make up for its changing width.
      const v = homeScrollValues(offset.value, top, corner);
      return { width: v.handleWidth, opacity: v.handleOpacity, transform: [{ translateX: v.handleTranslateX }] };
    }),
    content: useAnimatedStyle(() => ({ transform: [{ translateY: homeScrollValues(offset.value, top, corner).contentTranslateY }] })),
    scroll: useAnimatedStyle(() => ({ backgroundColor: homeScrollValues(offset.value, top, corner).opaqueBackground ? colors.card : "transparent" })),
    // Hidden, it is not drawn and takes no presses.
    topBar: useAnimatedStyle(() => ({ display: isCardAtTop(offset.value, top) ? "flex" : "none" })),
  };
}

function Home({ navigation }: HomeProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const top = insets.top;
  const { height } = useWindowDimensions();
  const { isTablet } = useScreenDimensions();
  const focused = useIsFocused();
  const { playHaptics } = useSoundHapticsWrapper();
  // True without a live session and also without an account.
  const loading = useCurrentAccount((s) => !s.account?.instance);
  const header = useCurrentAccount((s) => s.account?.personalization?.header);
  // The function itself is passed, so the device is asked once, on mount, and the radius stays the
  // same for the life of the screen.
  const [corner] = useState(getCorners);
  const [open, setOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A ref, since arming or disarming the haptic changes nothing that is drawn.
  const armed = useRef(true);
  const scroll = useRef<Animated.ScrollView>(null);
  // The one scroll position the animated styles share; `onScroll` below writes it.
  const offset = useSharedValue(0);
  const animated = useScrollStyles(offset, top, corner, isTablet);

  // `focused` is passed on so that, with another page over the home screen, incoming links are
  // left to that page.
  useHomeLinks(navigation, focused);

  // Screen state changes only when a threshold is crossed; the rest follows the offset frame by frame.
  const onOffset = useCallback(
    (y: number) => {
      // The latch takes the old armed state and gives back the new one, which is stored before the
      // haptic plays, so the next call already sees it.
      const latch = hapticLatch(y, armed.current);
      armed.current = latch.armed;
      if (latch.play) void playHaptics("impact", { impact: "light" });
      // Setting the value it already has causes no new render, so reporting an offset that did not
      // change the card is harmless.
      setOpen(isCardOpen(y, top));
    },
    [playHaptics, top],
  );
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      const y = event.contentOffset.y;
      // Read before the next line overwrites it: the crossing test needs both the old and the new
      // position.
      const before = offset.value;
      offset.value = y;
      // Crosses to the JS thread only at a threshold. With an inset of 47 the second one is 217: a
      // move from 120 to 130 is reported, 130 to 140 is not, 210 to 220 is. From 120 to exactly
      // 125 is no crossing by the first comparison, so that value is let through by itself. These
      // numbers must match the points where `hapticLatch` and `isCardOpen` change their answer, or
      // a change would go unnoticed.
      if ((before > 125) !== (y > 125) || (before >= 170 + top) !== (y >= 170 + top) || y === 125) runOnJS(onOffset)(y);
    },
  });

  // Kept stable across renders because it is handed down. Pulling sets `refreshing`, ModalContent
  // receives it as `refresh`, and its call to this function ends the spinner.
  const endRefresh = useCallback(() => setRefreshing(false), []);
  // The order of the children is the stacking order: band, scroll view, long-press strip, top bar,
  // switcher. A later one covers the earlier ones and gets the touch first, so the switcher stays
  // usable above both the strip and the bar. The top bar is top + 56 high, and the card's content
  // has the same amount plus 16 as bottom padding.
  return (
    <View style={{ flex: 1 }}>
      {!isTablet && !open && focused ? <StatusBar barStyle="light-content" translucent backgroundColor="transparent" /> : null}
      <Band header={header} top={top} isTablet={isTablet} />
      <Animated.ScrollView
        ref={scroll}
        testID="home-scroll"
        style={[StyleSheet.absoluteFill, animated.scroll]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        snapToOffsets={[0, cardTopOffset(top)]}
        snapToStart={false}
        snapToEnd={false}
        decelerationRate="normal"
        showsVerticalScrollIndicator={false}
        onScrollEndDrag={(e) => {
          // Decided when the finger lifts, with the `open` of the last render. Offset 0 is also
          // the first snap point, so the page comes to rest where snapping would leave it.
          if (shouldCloseCard(e.nativeEvent.contentOffset.y, top, open)) scroll.current?.scrollTo({ y: 0, animated: true });
        }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => setRefreshing(true)} progressViewOffset={285 + top} />}
      >
        <Animated.View style={animated.header}>
          <Header navigation={navigation} />
        </Animated.View>
        <Animated.View style={[styles.card, { backgroundColor: colors.card, minHeight: height - 80 - 8 }, animated.card]}>
          <Animated.View style={[styles.handle, { backgroundColor: colors.text + "20" }, animated.handle]} />
          <Animated.View style={[{ paddingHorizontal: 16, paddingBottom: 16 + top + 56 }, animated.content]}>
            <ModalContent navigation={navigation} refresh={refreshing} endRefresh={endRefresh} />
          </Animated.View>
        </Animated.View>
      </Animated.ScrollView>
      <Pressable
        testID="home-customize-strip"
        accessibilityLabel="Personnaliser l'en-tête"
        pointerEvents={open ? "none" : "auto"}
        onLongPress={() => {
          // `pointerEvents` already keeps new presses away while the card is open; this check also
          // covers a long press that began before it opened.
          if (!open) navigation.navigate("CustomizeHeader");
        }}
        style={[styles.strip, { top }]}
      />
      {/* Once the card is at the top, its content scrolls under this bar, never under the pill alone;
          the bar takes the presses meant for what it hides. */}
      {isTablet ? null : <Animated.View testID="home-top-bar" style={[styles.topBar, { height: top + 56, backgroundColor: colors.card }, animated.topBar]} />}
      {isTablet ? null : (
        <ContextMenu style={[styles.switcher, { top: top + 8 }]}>
          <AccountSwitcher modalOpen={open} loading={loading} />
        </ContextMenu>
      )}
    </View>
  );
}

/**
 * The strip starts at the inset and is 60 high. Before any transform, the header's shortcuts begin
 * 64 below the inset (14 padding, 38 spacer, 12 gap), so the strip ends 4 above them and does not
 * take their presses. Changing one of these heights means checking the others.
 */
const styles = StyleSheet.create({
  band: { position: "absolute", top: 0, left: 0, right: 0, overflow: "hidden" },
  card: { overflow: "hidden", shadowColor: "#000", shadowOpacity: 0.2, shadowRadius: 10 },
  handle: { position: "absolute", top: 10, left: "50%", height: 4, borderRadius: 5 },
  strip: { position: "absolute", left: 16, right: 16, height: 60 },
  switcher: { position: "absolute", left: 16 },
  topBar: { position: "absolute", top: 0, left: 0, right: 0 },
});

export { Home };
/**
 * The default export is the one to register in a navigator: the wrapper shows the log-out text and
 * resets to the account selector when the account goes away. The named `Home` above has no such
 * guard.
 */
export default protectScreenComponent(Home);
