// A scrolling row of the subject colours; the selected one sits ringed, scrolled to the row's start.
import React, { memo, useEffect, useRef } from "react";
import { Pressable, ScrollView, View } from "react-native";
import { useTovrinTheme } from "../../../shell/theme/useTovrinTheme";
import { COLORS_LIST } from "../../shared/getSubjectData";

/**
 * The inner swatch of 66 plus 3 padding on both sides. The scroll target is computed from this, so
 * the row must not get a gap between items.
 */
const ITEM_WIDTH = 72;

export const HorizontalColorSelector = memo(function HorizontalColorSelector({
  onColorSelect,
  selected,
  centerReset,
  testID,
}: {
  onColorSelect(color: string): void;
  selected?: string;
  /**
   * Only a change of this value matters, not what it is. While it is undefined the row jumps to
   * the colour without animation.
   */
  centerReset?: unknown;
  testID?: string;
}) {
  const { colors } = useTovrinTheme();
  const scroll = useRef<ScrollView>(null);
  const selectedRef = useRef(selected);
  // Renewed on each render, so the timer below reads the newest colour while the effect does not
  // depend on `selected`: tapping a colour does not move the row.
  selectedRef.current = selected;

  useEffect(() => {
    const timer = setTimeout(() => {
      // No selection, or a colour outside the list, gives -1 and leaves the row where it is. Index
      // 3 scrolls to 216, which puts that item 8 from the left edge because of the row's padding.
      const at = selectedRef.current === undefined ? -1 : COLORS_LIST.indexOf(selectedRef.current);
      if (at >= 0) scroll.current?.scrollTo({ x: ITEM_WIDTH * at, animated: centerReset !== undefined });
    }, 100);
    // A new request within the 100 ms replaces the waiting one, and no scroll fires after
    // unmounting.
    return () => clearTimeout(timer);
  }, [centerReset]);

  return (
    <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ padding: 8 }} testID={testID}>
      {COLORS_LIST.map((color) => {
        const isSelected = color === selected;
        return (
          <Pressable
            key={color}
            accessibilityRole="button"
            accessibilityLabel={color}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onColorSelect(color)}
            style={{ width: ITEM_WIDTH, height: 40, borderRadius: 14, backgroundColor: isSelected ? color : "transparent", padding: 3 }}
          >
            <View style={{ width: 66, height: 34, borderRadius: 11, backgroundColor: color, borderWidth: isSelected ? 2 : 1, borderColor: isSelected ? colors.background : colors.text + "44" }} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
});
