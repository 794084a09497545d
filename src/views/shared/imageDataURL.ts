// Pictures handed over as data URLs ("data:<media type>;base64,<bytes>"): those whose bytes are a picture.
import { base64Decode } from "../../platform/encoding";

const SIGNATURES: [string, number[]][] = [
  ["image/jpeg", [0xff, 0xd8, 0xff]],
  ["image/png", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ["image/gif", [0x47, 0x49, 0x46, 0x38]],
  ["image/webp", [0x52, 0x49, 0x46, 0x46]],
];

/**
 * The data URL when it holds a picture, or null: the bytes must begin like a JPEG, PNG, GIF or WebP file,
 * whatever the media type claims. The result is labelled with the type the bytes show.
 */
export function asImageDataURL(dataURL: string | null): string | null {
  const match = dataURL ? /^data:[^;,]*;base64,(.*)$/s.exec(dataURL) : null;
  if (!match) return null;
  let head: Uint8Array;
  try {
    head = base64Decode(match[1].slice(0, 16));
  } catch {
    return null;
  }
  const found = SIGNATURES.find(([, signature]) => signature.every((byte, i) => head[i] === byte));
  if (!found) return null;
  if (found[0] === "image/webp" && String.fromCharCode(...head.slice(8, 12)) !== "WEBP") return null;
  return `data:${found[0]};base64,${match[1]}`;
}
