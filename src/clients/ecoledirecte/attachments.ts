// Download of a message's file attachment, as the mobile app asks for it: its own version and user
// agent, the session's token in "X-Token" only, and the token of the answer left unused.
import { base64Encode, utf8Decode } from "../../platform/encoding";
import { httpFetch, type HttpFetch } from "../../platform/http";
import { isRecord } from "./answer";
import { ecoledirecteSettings } from "./ecoledirecteSettings";
import { AttachmentDownloadFailed } from "./errors";
import { inSessionOrder } from "./queue";
import type { EcoleDirecteSession } from "./session";

export const ATTACHMENT_API_VERSION = "6.17.0";
export const ATTACHMENT_USER_AGENT = "EDMOBILE";

export interface DownloadedFile {
  /** The answer's media type ("" without one). */
  mediaType: string;
  base64: string;
}

/** The download address; the id and kind are query values (percent-encoded), never path or query syntax. */
export function attachmentDownloadURL(fileId: string, kind: string, apiURL = ecoledirecteSettings().apiURL): URL {
  const url = new URL(`${apiURL}/v3/telechargement.awp`);
  url.search = new URLSearchParams([
    ["verbe", "get"],
    ["fichierId", fileId],
    ["leTypeDeFichier", kind],
    ["v", ATTACHMENT_API_VERSION],
  ]).toString();
  return url;
}

/**
 * The API's error answer: a JSON record with a code other than 200, which the API sends with a 2xx
 * status in place of the file (an expired token, an unknown file).
 */
function apiError(bytes: Uint8Array, mediaType: string): { code: number; message: string } | null {
  const head = bytes.subarray(0, 1)[0];
  if (!mediaType.toLowerCase().includes("json") && head !== 0x7b) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(utf8Decode(bytes));
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const code = typeof parsed.code === "number" ? parsed.code : Number.parseInt(String(parsed.code), 10);
  if (!Number.isFinite(code) || code === 200) return null;
  return { code, message: typeof parsed.message === "string" ? parsed.message : "" };
}

/**
 * Downloads a file, in turn with the session's other requests (so it carries the latest token). Only a
 * 2xx answer that is not the API's error is the file; anything else raises `AttachmentDownloadFailed`.
 * Redirects are not followed, so the token goes to the API host only.
 */
export function downloadAttachment(session: EcoleDirecteSession, fileId: string, kind: string, http: HttpFetch = httpFetch): Promise<DownloadedFile> {
  return inSessionOrder(session, async () => {
    const response = await http(attachmentDownloadURL(fileId, kind).toString(), {
      method: "POST",
      headers: { "User-Agent": ATTACHMENT_USER_AGENT, "X-Token": session.token ?? "", "Content-Type": "application/x-www-form-urlencoded" },
      body: `data=${JSON.stringify({ forceDownload: 0 })}`,
      redirect: "manual",
    });
    if (response.status < 200 || response.status > 299) throw new AttachmentDownloadFailed(response.status);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const mediaType = response.headers.get("content-type") ?? "";
    const error = apiError(bytes, mediaType);
    if (error) throw new AttachmentDownloadFailed(response.status, error.code, error.message);
    return { mediaType, base64: base64Encode(bytes) };
  });
}
