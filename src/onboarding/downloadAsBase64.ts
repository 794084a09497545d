// A download given as a data URL ("data:<media type>;base64,<bytes>").
import { base64Encode } from "../platform/encoding";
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
