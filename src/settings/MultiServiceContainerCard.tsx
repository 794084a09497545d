// The banner at the top of the spaces screen: the multi-service picture over a blue gradient, the title with its beta badge.
import React, { useId, useState } from "react";
import { Image, StyleSheet, View } from "react-native";
import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";
import type { AppTheme } from "../shell/theme/themes";
import { BetaIndicator } from "../shell/ui/BetaIndicator";
import defaultProfilePicture from "../shell/ui/defaultProfilePicture";
import { NativeItem, NativeList, NativeText } from "../shell/ui/NativeComponents";
import { AccountService } from "../core/account";

/**
 * Shared by the band and the beta badge, so a change here recolours both.
 */
const GRADIENT = ["#1f76ce", "#56cbfe"] as const;

export default function MultiServiceContainerCard({ theme }: { theme: AppTheme }): React.JSX.Element {
  // React's generated IDs can hold characters such as colons, which do not belong in a url(#...)
  // reference; ":r1:" becomes "r1". Taking the ID from useId keeps the gradients of two mounted
  // cards apart.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, "");
  // Zero until the first layout reports the band's real width, so the gradient has no area on the
  // first render. The callback also follows later width changes, such as a rotation.
  const [width, setWidth] = useState(0);
  return (
    <NativeList>
      <View style={styles.band} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <View style={StyleSheet.absoluteFill}>
          <Svg width={width} height={150}>
            <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
              <Stop offset={0} stopColor={GRADIENT[0]} />
              <Stop offset={1} stopColor={GRADIENT[1]} />
            </LinearGradient>
            <Rect x={0} y={0} width={width} height={150} fill={`url(#${id})`} />
          </Svg>
        </View>
        <Image testID="multiservice-illustration" source={defaultProfilePicture(AccountService.TovrinMultiService)} style={styles.illustration} />
      </View>
      <NativeItem>
        <View style={styles.titleRow}>
          <NativeText variant="title" color={theme.colors.text}>
            Activer le multi service
          </NativeText>
          <BetaIndicator colors={GRADIENT} />
        </View>
        <NativeText variant="subtitle">Rassemble tes services scolaires en un espace virtuel unique, géré par Tovrin.</NativeText>
      </NativeItem>
    </NativeList>
  );
}

/**
 * The band's height must match the 150 given to the Svg and its Rect: a taller band would show a
 * strip without gradient, a shorter one would clip it.
 */
const styles = StyleSheet.create({
  band: { height: 150, overflow: "hidden", alignItems: "center", justifyContent: "center" },
  illustration: { width: 96, height: 96, borderRadius: 24 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 8 },
});
