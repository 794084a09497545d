// An account's picture: its stored photo while that draws, else the logo of its service (or identity
// provider). A photo the image layer cannot decode falls back to the logo too, instead of a blank disc.
import React, { useState } from "react";
import { Image, type ImageStyle, type StyleProp } from "react-native";
import type { Account } from "../../core/account";
import defaultProfilePicture, { drawablePicture } from "./defaultProfilePicture";

export interface AccountPictureProps {
  account: Pick<Account, "service" | "personalization" | "identityProvider">;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export default function AccountPicture({ account, style, testID }: AccountPictureProps): React.JSX.Element {
  const stored = drawablePicture(account.personalization?.profilePictureB64);
  // The photo that failed to draw, so that a new one is tried again.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const photo = stored !== undefined && stored !== failed ? stored : undefined;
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
