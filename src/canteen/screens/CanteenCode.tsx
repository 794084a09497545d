// A canteen code drawn for a terminal's scanner: a QR code of the text, or the code's own image when
// the service gives one as a data URL (Alise's code page).
import React from "react";
import { Image } from "react-native";
import { QrCode } from "../../platform/qrCode";

export function isImageCode(code: string): boolean {
  return /^data:image\/[a-z0-9.+-]+;base64,/i.test(code);
}

export function CanteenCode({ code, size }: { code: string; size: number }): React.JSX.Element {
  if (isImageCode(code)) return <Image testID="canteen-code-image" accessibilityLabel="Code de la carte" source={{ uri: code }} style={{ width: size, height: size }} resizeMode="contain" />;
  return <QrCode testID="canteen-code-qr" value={code} size={size} ecl="M" quietZone={8} onError={() => console.warn("[CANTINE] code too long to draw")} />;
}

export default CanteenCode;
