// A download given as a data URL ("data:<media type>;base64,<bytes>").
import { base64Decode, base64Encode } from "../platform/encoding";
import { httpFetch, type HttpFetch } from "../platform/http";

/**
 * Fetches `url` and gives its body as a data URL, labelled with the answer's media type. The body is sent
 * only with POST. An answer outside 2xx is not the file asked for (an error page) and gives null, as does
 * a body that cannot be read; a failed request rejects.
 */
export async function downloadAsBase64(
  url: string,
  headers: Record<string, string> = {},
  method = "GET",
  body: unknown = {},
  fetch: HttpFetch = httpFetch,
): Promise<string | null> {
  const response = await fetch(url, {
    method,
    headers,
    body: method === "POST" ? (typeof body === "string" ? body : JSON.stringify(body)) : undefined,
  });
  if (!response.ok) return null;
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    return null;
  }
  const mediaType = response.headers.get("content-type") ?? "";
  return `data:${mediaType};base64,${base64Encode(bytes)}`;
}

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
