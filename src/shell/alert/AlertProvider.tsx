/*
 * Shows one modal alert at a time above the app and hands its descendants a showAlert function
 * through context. showAlert stores the request, starts the per-button countdowns and makes the
 * dialog visible; close hides it at once but keeps the request for 150 ms, so the exit animations
 * have something to draw. A single timer ref joins the two: showing a new request cancels a
 * pending clear. The countdown state lives in the provider, keyed by action title, and reaches
 * each button as a prop.
 */
import React, { createContext, isValidElement, cloneElement, memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import Animated, { FadeIn, FadeOut, LinearTransition } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import { TovrinContextEnter, TovrinContextExit, anim2Tovrin } from "../ui/animations";
import { CheckIcon, type IconProps, MonitorSmartphoneIcon } from "../ui/icons";
import NativeTouchable from "../ui/NativeTouchable";
import useScreenDimensions from "../ui/useScreenDimensions";

/** An icon element, or the name of one of the kit's icons (callers outside the UI code pass names). */
export type AlertIcon = React.ReactElement<IconProps> | string;

export interface AlertAction {
  /** Label; also identifies the action, so titles are unique within one request. */
  title: string;
  /**
   * Runs after the dialog has been told to close; without it the button only closes.
   */
  onPress?: () => void;
  icon?: AlertIcon;
  primary?: boolean;
  danger?: boolean;
  /** Fill of a primary button that is not a danger one. */
  backgroundColor?: string;
  /** Whole seconds the button stays disabled while its countdown runs. */
  delayDisable?: number;
}

export interface AlertRequest {
  title: string;
  message: string;
  icon?: AlertIcon;
  /**
   * Left out, the dialog gets the default button; an empty array is kept and gives a dialog with
   * no buttons, closed by the back action or a press outside.
   */
  actions?: AlertAction[];
}

interface AlertContextValue {
  showAlert(request: AlertRequest): void;
}

const AlertContext = createContext<AlertContextValue | null>(null);

export const DANGER_COLOR = "#BE0B00";
/**
 * Both the backdrop's fade time and the wait before the request is dropped; a shorter wait would
 * unmount the modal in mid-fade.
 */
const CLOSE_DELAY_MS = 150;

export const DEFAULT_ACTION: AlertAction = { title: "Compris !", icon: <CheckIcon />, primary: true };

const namedIcons: Record<string, (props: IconProps) => React.JSX.Element> = {
  MonitorSmartphone: MonitorSmartphoneIcon,
  Check: CheckIcon,
};

function iconElement(icon: AlertIcon | undefined, props: IconProps): React.ReactNode {
  if (icon === undefined) return null;
  if (typeof icon === "string") {
    // Own keys only: a plain lookup of "constructor" would find Object's inherited function and
    // try to render it.
    const Named = Object.hasOwn(namedIcons, icon) ? namedIcons[icon] : undefined;
    return Named ? <Named {...props} /> : null;
  }
  // The size and colour passed here replace those the caller set on the element.
  return isValidElement(icon) ? cloneElement(icon, props) : null;
}

/** The label of a button whose countdown still runs: "Supprimer (3)". */
export function countdownLabel(title: string, remaining: number): string {
  return remaining > 0 ? `${title} (${remaining})` : title;
}

/** The app's one alert dialog, shared by every screen below it. */
export const AlertProvider = memo(function AlertProvider({ children }: { children: React.ReactNode }) {
  const [request, setRequest] = useState<AlertRequest | null>(null);
  const [visible, setVisible] = useState(false);
  const [remaining, setRemaining] = useState<Record<string, number>>({});
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // One tick every second for the provider's whole life, dialog or not.
  useEffect(() => {
    const timer = setInterval(() => {
      setRemaining((counts) => {
        // Returning the same object lets React skip the update, so the interval causes no renders
        // while nothing counts down.
        if (!Object.values(counts).some((n) => n > 0)) return counts;
        return Object.fromEntries(Object.entries(counts).map(([title, n]) => [title, n > 0 ? n - 1 : 0]));
      });
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  useEffect(
    () => () => {
      if (clearTimer.current) clearTimeout(clearTimer.current);
    },
    [],
  );

  const showAlert = useCallback((next: AlertRequest) => {
    // A close still pending from a previous dialog must not clear this one.
    if (clearTimer.current) {
      clearTimeout(clearTimer.current);
      clearTimer.current = null;
    }
    const actions = next.actions ?? [DEFAULT_ACTION];
    setRequest({ ...next, actions });
    // Replaces the whole map, so no count of the previous request survives: Annuler without a
    // delay and Déconnexion with a delay of 3 give { Annuler: 0, Déconnexion: 3 }.
    setRemaining(Object.fromEntries(actions.map((a) => [a.title, a.delayDisable ?? 0])));
    setVisible(true);
  }, []);

  const close = useCallback(() => {
    setVisible(false);
    // A second close during the fade restarts the wait instead of leaving two timers, of which the
    // ref could cancel only one.
    if (clearTimer.current) clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => {
      clearTimer.current = null;
      setRequest(null);
    }, CLOSE_DELAY_MS);
  }, []);

  // The provider renders on every countdown step; a stable value keeps the components that call
  // useAlert from rendering with it.
  const value = useMemo(() => ({ showAlert }), [showAlert]);

  return (
    <AlertContext.Provider value={value}>
      {children}
      {request ? <AlertDialog request={request} visible={visible} remaining={remaining} close={close} /> : null}
    </AlertContext.Provider>
  );
});

export function useAlert(): AlertContextValue {
  const value = useContext(AlertContext);
  if (!value) throw new Error("useAlert must be used within an AlertProvider");
  return value;
}

function AlertDialog({
  request,
  visible,
  remaining,
  close,
}: {
  request: AlertRequest;
  visible: boolean;
  remaining: Record<string, number>;
  close: () => void;
}): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { isTablet } = useScreenDimensions();
  const actions = request.actions ?? [];
  // Three or more buttons go in a column at full width; two share a row at their own width, and a
  // single one fills it.
  const stacked = actions.length >= 3;

  // The Modal itself stays visible for as long as it is mounted; only its content follows the
  // visible prop, since hiding the Modal would cut off the exit animations.
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={close}>
      {visible ? (
        <Animated.View entering={FadeIn.duration(CLOSE_DELAY_MS)} exiting={FadeOut.duration(CLOSE_DELAY_MS)} style={[StyleSheet.absoluteFill, styles.backdrop]} />
      ) : null}
      <View style={[styles.layer, { paddingBottom: 10 + insets.bottom }]}>
        <Pressable testID="alert-outside" accessibilityLabel="Fermer" style={styles.outside} onPress={close} />
        {visible ? (
          <Animated.View
            accessibilityRole="alert"
            entering={TovrinContextEnter}
            exiting={TovrinContextExit}
            layout={LinearTransition}
            style={[styles.card, { backgroundColor: colors.card }, isTablet ? styles.cardTablet : null]}
          >
            <View style={styles.content}>
              <View style={styles.titleRow}>
                {iconElement(request.icon, { size: 24, color: colors.text })}
                <Text style={[styles.title, { color: colors.text }]}>{request.title}</Text>
              </View>
              <Text style={[styles.message, { color: colors.text }]}>{request.message}</Text>
            </View>
            <View
              style={[
                styles.buttons,
                { borderTopColor: colors.text + "20", backgroundColor: colors.text + "06" },
                stacked ? styles.buttonsColumn : styles.buttonsRow,
              ]}
            >
              {actions.map((action) => (
                <AlertButton
                  key={action.title}
                  action={action}
                  remaining={remaining[action.title] ?? 0}
                  fullWidth={stacked || actions.length === 1}
                  onPress={() => {
                    // Close comes first because the handler may call showAlert: that call then
                    // cancels the pending clear and shows the new dialog. In the reverse order
                    // close would hide the new request and clear it 150 ms later.
                    close();
                    action.onPress?.();
                  }}
                />
              ))}
            </View>
          </Animated.View>
        ) : null}
      </View>
    </Modal>
  );
}

function AlertButton({
  action,
  remaining,
  fullWidth,
  onPress,
}: {
  action: AlertAction;
  remaining: number;
  fullWidth: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const filled = Boolean(action.primary || action.danger);
  // Danger wins over primary and over the action's own colour; a plain action has no fill and is
  // outlined. While counting, "99" is appended as alpha, 60% opacity, so the fill has to be a
  // six-digit hex colour.
  const fill = action.danger ? DANGER_COLOR : action.primary ? (action.backgroundColor ?? colors.primary) : undefined;
  const counting = remaining > 0;
  const contentColor = filled ? "#ffffff" : colors.text;
  // Basis of the dark veil, whose width is remaining / total * 120%: with a delay of 3 it goes
  // 120%, 80%, 40% and then disappears. It is anchored to the right, so the button clears from the
  // left.
  const total = action.delayDisable ?? 0;
  const transition = anim2Tovrin(LinearTransition);

  return (
    <Animated.View layout={transition} style={fullWidth ? styles.fullWidth : null}>
      <NativeTouchable
        testID={`alert-action-${action.title}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: counting }}
        disabled={counting}
        onPress={onPress}
        contentContainerStyle={[
          styles.button,
          fill !== undefined ? { backgroundColor: counting ? fill + "99" : fill } : { borderWidth: 1, borderColor: colors.text + "44" },
        ]}
        style={styles.buttonInner}
      >
        {iconElement(action.icon, { size: 24, color: contentColor })}
        <Animated.Text
          layout={transition}
          style={[styles.buttonLabel, { color: contentColor, fontFamily: filled ? "semibold" : "medium" }]}
        >
          {countdownLabel(action.title, remaining)}
        </Animated.Text>
        {counting && total > 0 ? (
          <Animated.View layout={LinearTransition} pointerEvents="none" style={[styles.veil, { width: `${(remaining / total) * 120}%` }]} />
        ) : null}
      </NativeTouchable>
    </Animated.View>
  );
}

/**
 * The flexible outside area takes the height left above the card, which keeps the card at the
 * bottom and makes that area the press target for closing.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: "rgba(0, 0, 0, 0.5)" },
  layer: { flex: 1, justifyContent: "flex-end", paddingHorizontal: 10 },
  outside: { flex: 1 },
  card: { borderRadius: 17, overflow: "hidden", width: "100%", transformOrigin: "bottom" },
  cardTablet: { width: "50%", alignSelf: "center" },
  content: { padding: 18, gap: 6 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  title: { fontSize: 18, lineHeight: 22, fontFamily: "semibold", flexShrink: 1 },
  message: { fontSize: 16, lineHeight: 20, fontFamily: "medium", opacity: 0.6 },
  buttons: { borderTopWidth: 1, padding: 10, gap: 10 },
  buttonsRow: { flexDirection: "row", justifyContent: "flex-end" },
  buttonsColumn: { flexDirection: "column" },
  fullWidth: { flex: 1, width: "100%" },
  button: { borderRadius: 300, overflow: "hidden" },
  buttonInner: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8, paddingVertical: 10, paddingHorizontal: 16 },
  buttonLabel: { fontSize: 16 },
  veil: { position: "absolute", top: 0, bottom: 0, right: 0, backgroundColor: "rgba(0, 0, 0, 0.5)" },
});
