// "CustomizeHeader": the home band's gradient, picture and darkening, each change stored at once.
import React, { useLayoutEffect, useState } from "react";
import { Pressable, ScrollView, Switch, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useCurrentAccount } from "../../core/currentAccount";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { DiceIcon } from "../../shell/ui/icons";
import { NativeItem, NativeList, NativeListHeader } from "../../shell/ui/NativeComponents";
import { HEADERS_IMAGE } from "./customize/headerImages";
import { applyChange, headerRecord, initialHeld, type HeaderChange, type HeldHeader } from "./customize/headerStyle";
import { HorizontalColorSelector } from "./customize/HorizontalColorSelector";

/**
 * Optional down to `setOptions`, so the sheet can be drawn without a navigator; it then has no
 * dice button.
 */
export interface CustomizeHeaderProps {
  navigation?: { setOptions?(options: { headerRight?: () => React.ReactNode }): void };
}

/**
 * The sheet works with two copies of the header: `stored` follows the account store and feeds the
 * switches and the dice colour, while `held` is local state that feeds the colour rows and the
 * picture tiles. The controls all go through `change`, which updates both.
 */
export default function CustomizeHeader({ navigation }: CustomizeHeaderProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const stored = useCurrentAccount((s) => s.account?.personalization?.header);
  // Read once, on mount, through the lazy initialiser; a later change of the stored header made
  // elsewhere does not reach `held`.
  const [held, setHeld] = useState<HeldHeader>(() => initialHeld(useCurrentAccount.getState().account?.personalization?.header));
  const [scrollRequest, setScrollRequest] = useState<number | undefined>();

  // Only the user's changes write; opening the sheet stores nothing.
  const change = (next: HeaderChange): void => {
    // Starts from the `held` of the render that created this function, so a caller has to use the
    // latest render's copy.
    const updated = applyChange(held, next);
    setHeld(updated);
    // The account is read at the moment of the change, so the spread below keeps the other
    // personalization fields as they stand now. Without an account `held` still changes, but
    // nothing is written.
    const { account, mutateProperty } = useCurrentAccount.getState();
    if (account) mutateProperty("personalization", { ...account.personalization, header: headerRecord(updated) });
  };

  const storedStart = stored?.gradient?.startColor ?? colors.primary;
  // Without a dependency list the button is set again after each render, because its onPress
  // closes over `change` and so over `held`. With an empty list a second press would start from
  // the first render's colours.
  useLayoutEffect(() => {
    navigation?.setOptions?.({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Couleurs au hasard"
          onPress={() => {
            change({ kind: "dice", random: Math.random });
            // The number itself means nothing: it only has to differ from the last one, so that
            // the effect in both colour rows runs again and scrolls to the new colours.
            setScrollRequest(Math.random());
          }}
        >
          <DiceIcon color={storedStart} />
        </Pressable>
      ),
    });
  });

  // The tiles append "20" to this as two alpha digits (32/255, about 13 %), so the colour has to
  // be six-digit hex.
  const tint = held.gradient?.startColor ?? colors.primary;
  // Called as a plain function, not used as a component: a component declared here would be a new
  // type on each render, and React would remount its switch.
  const toggle = (label: string, value: boolean, onChange: (on: boolean) => void) => (
    <NativeListHeader label={label} trailing={<Switch accessibilityLabel={label} value={value} onValueChange={onChange} />} />
  );
  return (
    <ScrollView contentContainerStyle={{ paddingHorizontal: 16 }} testID="customize-header">
      {toggle("Dégradé de couleur", stored?.gradient !== undefined, (on) => change({ kind: "gradient", on }))}
      <NativeList>
        <NativeItem>
          <HorizontalColorSelector testID="start-colors" selected={held.gradient?.startColor} centerReset={scrollRequest} onColorSelect={(color) => change({ kind: "startColor", color })} />
        </NativeItem>
      </NativeList>
      <NativeList>
        <NativeItem>
          <HorizontalColorSelector testID="end-colors" selected={held.gradient?.endColor} centerReset={scrollRequest} onColorSelect={(color) => change({ kind: "endColor", color })} />
        </NativeItem>
      </NativeList>
      {toggle("Assombrir le fond", stored?.darken === true, (on) => change({ kind: "darken", on }))}
      {toggle("Image", stored?.image !== undefined, (on) => change({ kind: "image", on }))}
      <NativeList>
        <NativeItem>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 8 }}>
            {HEADERS_IMAGE.map(({ label, source: Picture }) => (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected: held.image === label }}
                onPress={() => change({ kind: "tile", label })}
                style={{ width: 120, height: 80, borderRadius: 12, overflow: "hidden", backgroundColor: tint + "20", borderWidth: 2, borderColor: held.image === label ? tint : "transparent" }}
              >
                <Picture color={tint} width="100%" height="100%" />
              </Pressable>
            ))}
          </ScrollView>
        </NativeItem>
      </NativeList>
      <View style={{ height: insets.bottom }} />
    </ScrollView>
  );
}
