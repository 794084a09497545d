// The dropdown picker: a menu that opens under its anchor to offer a choice or a list
// of commands. It stays open until the anchor is pressed again or a row is chosen.
import React, { cloneElement, isValidElement, memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type StyleProp, type ViewStyle } from "react-native";
import Animated, { LinearTransition } from "react-native-reanimated";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import { TovrinContextEnter, TovrinContextExit, animTovrin } from "../ui/animations";
import { CheckIcon, type IconProps } from "../ui/icons";
import { NativeText } from "../ui/NativeComponents";
import BlurFill from "./BlurFill";
import { useEscapeClose } from "../router/escapeClosers";

/** One entry of the picker that is not a plain text. */
export interface PickerEntry {
  label: string;
  icon?: React.ReactElement<IconProps>;
  /** A command: run when the row is chosen, never handed to `onSelectionChange`. */
  onPress?: () => void;
  checked?: boolean;
  /** Given by callers for other platforms' menus; this dropdown draws none of them. */
  subtitle?: string;
  destructive?: boolean;
  sfSymbol?: string;
}

export type PickerData = readonly (string | PickerEntry | null | undefined)[];

export interface TovrinPickerProps<T extends string | PickerEntry = string | PickerEntry> {
  children?: React.ReactNode;
  data: PickerData;
  selected?: string | PickerEntry | null;
  onSelectionChange?: (entry: T) => void;
  /** Milliseconds between the choice and the call of `onSelectionChange`. */
  delay?: number;
  /** "left" lines the menu's left edge up with the anchor's; any other value the right edges. */
  direction?: "left" | "right" | (string & {});
  animated?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Opens the menu in a layer above the whole screen, at the anchor's place, scrolling when it holds
   * more rows than fit: for an anchor inside a clipped card or near the bottom of the screen.
   */
  floating?: boolean;
  testID?: string;
}

/** The anchor's box in the window. */
export interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FloatingPlace {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  maxHeight: number;
}

const EDGE = 16;
const GAP = 10;
/** Below this room under the anchor, a floating menu opens above it when there is more room there. */
const MIN_ROOM = 180;

/** Where a floating menu goes: under its anchor (or above it when the room under is short), kept inside the window. */
export function floatingPlace(anchor: AnchorBox, window: { width: number; height: number }, direction: string): FloatingPlace {
  const below = window.height - (anchor.y + anchor.height + GAP) - EDGE;
  const above = anchor.y - GAP - EDGE;
  const vertical = below >= MIN_ROOM || below >= above ? { top: anchor.y + anchor.height + GAP, maxHeight: below } : { bottom: window.height - anchor.y + GAP, maxHeight: above };
  const horizontal = direction === "left" ? { left: Math.max(EDGE, anchor.x) } : { right: Math.max(EDGE, window.width - (anchor.x + anchor.width)) };
  return { ...vertical, ...horizontal, maxHeight: Math.max(0, vertical.maxHeight) };
}

export interface PickerRow {
  entry: string | PickerEntry;
  label: string;
  icon?: React.ReactElement<IconProps>;
  checked: boolean;
  /** A line under the row (every row but the last). */
  separator: boolean;
}

/** The rows of `data`: null entries dropped, a check mark on `selected` or a checked record. */
export function pickerRows(data: PickerData, selected?: string | PickerEntry | null): PickerRow[] {
  const kept = data.filter((e): e is string | PickerEntry => e !== null && e !== undefined);
  return kept.map((entry, i) => {
    const record = typeof entry === "string" ? undefined : entry;
    return {
      entry,
      label: record ? record.label : (entry as string),
      icon: record?.icon,
      checked: entry === selected || record?.checked === true,
      separator: i < kept.length - 1,
    };
  });
}

function TovrinPickerInner<T extends string | PickerEntry>({
  children,
  data,
  selected,
  onSelectionChange,
  delay = 0,
  direction = "left",
  animated = false,
  contentContainerStyle,
  floating = false,
  testID,
}: TovrinPickerProps<T>): React.JSX.Element {
  const theme = useTovrinTheme();
  const window = useWindowDimensions();
  const anchor = useRef<View>(null);
  const [place, setPlace] = useState<FloatingPlace | null>(null);
  const [anchorHeight, setAnchorHeight] = useState(0);
  const [open, setOpen] = useState(false);
  useEscapeClose(open, () => setOpen(false));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      for (const t of timers.current) clearTimeout(t);
    },
    [],
  );
  const layout = useMemo(() => (animated ? animTovrin(LinearTransition) : undefined), [animated]);
  const rows = useMemo(() => pickerRows(data, selected), [data, selected]);

  const onAnchorLayout = useCallback((e: LayoutChangeEvent) => setAnchorHeight(e.nativeEvent.layout.height), []);
  const choose = useCallback(
    (row: PickerRow) => {
      setOpen(false);
      const record = typeof row.entry === "string" ? undefined : row.entry;
      if (record?.onPress) {
        record.onPress();
        return;
      }
      if (!onSelectionChange) return;
      const entry = row.entry as T;
      if (delay > 0) timers.current.push(setTimeout(() => onSelectionChange(entry), delay));
      else onSelectionChange(entry);
    },
    [onSelectionChange, delay],
  );

  const toggle = useCallback(() => {
    if (!floating || open) {
      setOpen((o) => !o);
      return;
    }
    let placed = false;
    const openAt = (box?: AnchorBox): void => {
      if (placed) return;
      placed = true;
      // Without a measure (a host that never answers one) the menu opens high in the window.
      setPlace(box ? floatingPlace(box, window, direction) : { top: window.height * 0.2, right: EDGE, maxHeight: window.height * 0.6 });
      setOpen(true);
    };
    anchor.current?.measureInWindow((x, y, width, height) => openAt({ x, y, width, height }));
    timers.current.push(setTimeout(() => openAt(), 150));
  }, [floating, open, window, direction]);

  const menuRows = rows.map((row, i) => (
    <Pressable key={`${i}-${row.label}`} testID={`picker-row-${row.label}`} accessibilityRole="menuitem" onPress={() => choose(row)}>
      <View style={styles.row}>
        {isValidElement(row.icon) ? cloneElement(row.icon, { size: 20, strokeWidth: 2.5, color: theme.colors.text }) : null}
        <NativeText style={styles.label} numberOfLines={1}>
          {row.label}
        </NativeText>
        {row.checked ? <CheckIcon testID={`picker-check-${row.label}`} size={20} strokeWidth={2.5} color={theme.colors.primary} /> : null}
      </View>
      {row.separator ? <View testID="picker-separator" style={[styles.separator, { backgroundColor: theme.colors.text + "25" }]} /> : null}
    </Pressable>
  ));
  const menuLook = { backgroundColor: theme.colors.card, borderColor: theme.colors.text + "55" };

  return (
    <Animated.View layout={layout} style={[styles.container, open && !floating ? styles.raised : null, contentContainerStyle]}>
      <Animated.View layout={layout} onLayout={onAnchorLayout}>
        <Pressable ref={anchor} testID={testID ? `${testID}-anchor` : "picker-anchor"} onPress={toggle}>
          <View pointerEvents="box-only">{children}</View>
        </Pressable>
      </Animated.View>
      {open && !floating ? (
        <Animated.View
          testID={testID ? `${testID}-menu` : "picker-menu"}
          entering={TovrinContextEnter}
          exiting={TovrinContextExit}
          layout={layout}
          style={[styles.menu, { top: anchorHeight + 10 }, menuLook, direction === "left" ? styles.alignLeft : styles.alignRight]}
        >
          <View style={styles.clip}>
            <BlurFill intensity={70} dark={theme.dark} />
            {menuRows}
          </View>
        </Animated.View>
      ) : null}
      {floating ? (
        <Modal transparent visible={open && place !== null} animationType="none" onRequestClose={() => setOpen(false)}>
          <Pressable testID={testID ? `${testID}-backdrop` : "picker-backdrop"} accessibilityLabel="Fermer" style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} />
          {open && place ? (
            <Animated.View
              testID={testID ? `${testID}-menu` : "picker-menu"}
              entering={TovrinContextEnter}
              exiting={TovrinContextExit}
              style={[styles.menu, styles.floating, menuLook, place]}
            >
              <View style={[styles.clip, { maxHeight: place.maxHeight }]}>
                <BlurFill intensity={70} dark={theme.dark} />
                <ScrollView testID={testID ? `${testID}-list` : "picker-list"} bounces={false} keyboardShouldPersistTaps="handled">
                  {menuRows}
                </ScrollView>
              </View>
            </Animated.View>
          ) : null}
        </Modal>
      ) : null}
    </Animated.View>
  );
}

const TovrinPicker = memo(TovrinPickerInner) as typeof TovrinPickerInner;
export default TovrinPicker;

const styles = StyleSheet.create({
  container: { position: "relative" },
  raised: { zIndex: 1000 },
  menu: {
    position: "absolute",
    minWidth: 200,
    borderRadius: 12,
    borderCurve: "continuous",
    borderWidth: 0.5,
    shadowColor: "#000000",
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 2,
    zIndex: 1000,
  },
  floating: { maxWidth: 320 },
  alignLeft: { left: 0 },
  alignRight: { right: 0 },
  clip: { borderRadius: 12, borderCurve: "continuous", overflow: "hidden" },
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 12, paddingHorizontal: 14 },
  label: { flex: 1 },
  separator: { height: 0.5, marginLeft: 14 },
});
