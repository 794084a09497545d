// An image file of an add-on's folder (its icon, a screenshot), or the default logo where it names none.
import React, { useEffect, useState } from "react";
import { Image, type ImageStyle, type StyleProp } from "react-native";
import { addonFs } from "../platform/addonFs";
import { AddonDefaultLogo } from "../shell/art/AddonDefaultLogo";

/** The address a view can show the file from (web: a data: address), or null until known or when missing. */
export function useServedAddress(address: string): string | null {
  const [served, setServed] = useState<{ from: string; to: string | null } | null>(null);
  useEffect(() => {
    let current = true;
    if (address === "" || address.startsWith("data:")) return;
    addonFs.servedAddress(address).then(
      (to) => current && setServed({ from: address, to }),
      () => current && setServed({ from: address, to: null }),
    );
    return () => {
      current = false;
    };
  }, [address]);
  return served?.from === address ? served.to : null;
}

export function AddonImage({ address, size, style, testID }: { address: string; size: number | { width: number; height: number }; style?: StyleProp<ImageStyle>; testID?: string }): React.JSX.Element {
  const served = useServedAddress(address);
  const box = typeof size === "number" ? { width: size, height: size } : size;
  if (address === "") return <AddonDefaultLogo size={box.width} />;
  const uri = address.startsWith("data:") ? address : served;
  return <Image testID={testID} source={uri ? { uri } : undefined} style={[box, style]} />;
}
