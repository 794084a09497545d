// A QR code drawn with react-native-qrcode-svg, which (with the qrcode encoder under it) loads on the
// first code drawn: every screen and widget that draws one goes through this component, so the library
// stays out of the start. While it loads, an empty square of the code's size holds its place.
import React from "react";
import { Text, View } from "react-native";
import { lazyLibrary } from "./lazyLibrary";
import { useLazyLibrary } from "./useLazyLibrary";

const qrLibrary = lazyLibrary(() => require.unstable_importMaybeSync<typeof import("react-native-qrcode-svg")>("react-native-qrcode-svg"));

export interface QrCodeProps {
  value: string;
  size: number;
  /** Error correction level; the library's own default (M) when left out. */
  ecl?: "L" | "M" | "Q" | "H";
  quietZone?: number;
  /** The modules' colour and the background's (the library's black on white when left out). */
  color?: string;
  backgroundColor?: string;
  /** The content cannot be drawn (too long for a QR code). */
  onError?: (error: unknown) => void;
  testID?: string;
}

export function QrCode({ value, size, ecl, quietZone, color, backgroundColor, onError, testID }: QrCodeProps): React.JSX.Element {
  const [failed, setFailed] = React.useState(false);
  const library = useLazyLibrary(qrLibrary, () => setFailed(true));
  if (!library) {
    return (
      <View testID={testID ? `${testID}-loading` : undefined} style={{ width: size, height: size, alignItems: "center", justifyContent: "center" }}>
        {failed ? <Text style={{ textAlign: "center" }}>Impossible d'afficher le code pour le moment.</Text> : null}
      </View>
    );
  }
  const Drawing = library.default;
  return (
    <Drawing testID={testID} value={value} size={size} ecl={ecl} quietZone={quietZone} color={color} backgroundColor={backgroundColor} onError={onError} />
  );
}

export default QrCode;
