// An account's picture: its stored photo while that draws, else the initials of a school account's
// student, else the logo of its service (or identity provider). A photo the image layer cannot decode
// falls back too, instead of a blank disc.
import React, { useState } from "react";
import { Image, StyleSheet, Text, View, type ImageStyle, type StyleProp, type ViewStyle } from "react-native";
import type { Account } from "../../core/account";
import { accountInitials, initialsColor } from "./accountInitials";
import defaultProfilePicture, { drawablePicture } from "./defaultProfilePicture";

export interface AccountPictureProps {
  account: Pick<Account, "service" | "personalization" | "identityProvider"> & Partial<Pick<Account, "studentName">>;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export default function AccountPicture({ account, style, testID }: AccountPictureProps): React.JSX.Element {
  const stored = drawablePicture(account.personalization?.profilePictureB64);
  // The photo that failed to draw, so that a new one is tried again.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const photo = stored !== undefined && stored !== failed ? stored : undefined;
  const initials = photo === undefined ? accountInitials(account) : "";
  if (initials !== "") {
    // The picture's frame (size, radius, border) with the disc's own colour.
    const frame = StyleSheet.flatten(style) as ViewStyle | undefined;
    const size = typeof frame?.width === "number" ? frame.width : 28;
    return (
      <View testID={testID} accessibilityLabel={initials} style={[frame, styles.disc, { backgroundColor: initialsColor(initials) }]}>
        <Text style={[styles.initials, { fontSize: Math.round(size * 0.4) }]}>{initials}</Text>
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      accessibilityIgnoresInvertColors
      source={photo !== undefined ? { uri: photo } : defaultProfilePicture(account.service, account.identityProvider?.name ?? "")}
      onError={photo !== undefined ? () => setFailed(photo) : undefined}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: "center", justifyContent: "center", overflow: "hidden" },
  initials: { color: "#FFFFFF", fontFamily: "semibold" },
});
