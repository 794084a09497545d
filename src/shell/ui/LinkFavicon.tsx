// The favicon of a link's site, or a chain-link icon until it is known (or when the site has none).
import React, { useEffect, useState } from "react";
import { Image, type ImageProps, type ImageStyle, type StyleProp } from "react-native";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import { faviconCache, faviconDomain, type FaviconCache } from "./faviconCache";
import { LinkIcon } from "./icons";

export interface LinkFaviconProps extends Omit<ImageProps, "source" | "style"> {
  url: string;
  /** Side of the square; 0 or absent gives 24. */
  size?: number;
  style?: StyleProp<ImageStyle>;
  /** The cache to read; the app's own by default. */
  cache?: FaviconCache;
}

export default function LinkFavicon({ url, size, style, cache = faviconCache, testID, ...imageProps }: LinkFaviconProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const side = size || 24;
  const domain = faviconDomain(url);
  const [uri, setUri] = useState<string | null>(() => (domain ? (cache.known(domain) ?? null) : null));

  useEffect(() => {
    let alive = true;
    setUri(domain ? (cache.known(domain) ?? null) : null);
    if (domain) void cache.load(domain).then((found) => alive && setUri(found));
    return () => {
      alive = false;
    };
  }, [domain, cache]);

  if (!uri) return <LinkIcon testID={testID ?? "link-favicon-fallback"} size={side} color={colors.text + "80"} />;
  return <Image {...imageProps} testID={testID ?? "link-favicon"} source={{ uri, width: side, height: side }} resizeMethod="resize" style={[{ width: side, height: side }, style]} />;
}
