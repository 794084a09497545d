// The drawing of a kept canteen code: a QR code, or a bar code in the format its kind names. The bars
// are jsbarcode's encodings; a content the chosen format refuses (an EAN-13 with a wrong check digit)
// is drawn as Code 128.
// Only the code page draws: the scanner reads the kinds from ./codeKinds, so the encoders stay in
// that page's chunk.
import barcodes from "jsbarcode/bin/barcodes";
import { EAN13_KIND, EAN8_KIND, QR_KIND } from "./codeKinds";

export type BarcodeFormat = "EAN8" | "EAN13" | "CODE128";

export type CodeDrawing = { kind: "qr"; content: string } | { kind: "bars"; format: BarcodeFormat; bars: string } | { kind: "none" };

export function barcodeFormatOf(kind: string | undefined): BarcodeFormat {
  if (kind === EAN8_KIND) return "EAN8";
  if (kind === EAN13_KIND) return "EAN13";
  return "CODE128";
}

interface Encoder {
  valid(): boolean;
  encode(): { data: string } | { data: string }[];
}
type EncoderClass = new (content: string, options: object) => Encoder;

/** The modules of a bar code, "1" a bar and "0" a space; null when the format cannot encode the content. */
export function encodeBars(format: BarcodeFormat, content: string): string | null {
  const Encoder = (barcodes as unknown as Record<BarcodeFormat, EncoderClass>)[format];
  try {
    const encoder = new Encoder(content, {});
    if (!encoder.valid()) return null;
    const encoded = encoder.encode();
    return (Array.isArray(encoded) ? encoded : [encoded]).map((part) => part.data).join("");
  } catch {
    return null;
  }
}

export function codeDrawingOf(content: string | undefined, kind: string | undefined): CodeDrawing {
  if (!content) return { kind: "none" };
  if (kind === QR_KIND) return { kind: "qr", content };
  const format = barcodeFormatOf(kind);
  const bars = encodeBars(format, content);
  if (bars !== null) return { kind: "bars", format, bars };
  const fallback = format === "CODE128" ? null : encodeBars("CODE128", content);
  return fallback !== null ? { kind: "bars", format: "CODE128", bars: fallback } : { kind: "none" };
}
