// The opener of an EcoleDirecte file (a message's or a homework's): the attachment's "name\id\kind"
// address is split, the file downloaded from the API, written in the cache folder and shown in the
// system's viewer.
import { ecoledirecteClient } from "../../clients/ecoledirecte/lazyClient";
import type { Account } from "../../core/account";
import { filePreview } from "../../platform/filePreview";
import { ecoledirecteAuthentication } from "../../services/shared/ErrorServiceUnauthenticated";

export interface AttachmentAddress {
  name: string;
  id: string;
  kind: string;
}

/** The last two backslash parts are the id and the kind, the rest (which may hold backslashes) the name; null when it has not three parts. */
export function splitAttachmentAddress(url: string): AttachmentAddress | null {
  const parts = url.split("\\");
  if (parts.length < 3) return null;
  const kind = parts.pop() as string;
  const id = parts.pop() as string;
  const name = parts.join("\\");
  if (id === "" || kind === "") return null;
  return { name, id, kind };
}

/**
 * The name a file is written under in the cache folder: the last part of the service's name (no folder
 * of it is followed), without control characters; null for a name that leaves none ("", "." and "..").
 */
export function cacheFileName(name: string): string | null {
  // eslint-disable-next-line no-control-regex
  const plain = (name.split(/[\\/]/).pop() ?? "").replace(/[\u0000-\u001f\u007f]/g, "").trim();
  return plain === "" || plain === "." || plain === ".." ? null : plain;
}

/** Whether an attachment address is an EcoleDirecte file's (and not a web address). */
export function isEcoleDirecteFile(url: string): boolean {
  const address = splitAttachmentAddress(url);
  return address !== null && cacheFileName(address.name) !== null && !/^[a-z][a-z0-9+.-]*:/i.test(url);
}

/** The file's content as base64, with its media type; the session's token is left as it was. */
export async function getFile(account: Account, id: string, kind: string): Promise<{ base64: string; mediaType: string }> {
  const { session } = ecoledirecteAuthentication(account);
  const client = await ecoledirecteClient.load();
  return client.downloadAttachment(session, id, kind);
}

export class UnsafeAttachmentName extends Error {
  override name = "UnsafeAttachmentName" as const;
  constructor() {
    super("The attachment has no usable file name");
  }
}

/**
 * Downloads, saves and opens the file, each step after the one before. A failure ends the sequence with
 * it: nothing is written when the download failed, nothing opened when the write failed.
 */
export async function openEcoleDirecteAttachment(account: Account, url: string): Promise<void> {
  const address = splitAttachmentAddress(url);
  const name = address ? cacheFileName(address.name) : null;
  if (!address || !name) throw new UnsafeAttachmentName();
  const { base64, mediaType } = await getFile(account, address.id, address.kind);
  await filePreview.saveFile(name, base64, mediaType);
  await filePreview.openFile(name);
}

/** The alert's message for a file that could not be opened. */
export function attachmentFailureText(error: unknown): string {
  const name = error instanceof Error ? error.name : "";
  if (name === "ErrorServiceUnauthenticated") return "Ta session n'est pas encore prête. Réessaie dans un instant.";
  if (name === "AttachmentDownloadFailed") return "EcoleDirecte n'a pas donné ce fichier. Réessaie plus tard.";
  if (name === "UnsafeAttachmentName") return "Ce fichier n'a pas de nom utilisable.";
  return "Vérifie ta connexion Internet et réessaie.";
}
