// The common attachment record of news, homework, chat messages and grade documents, and its
// converters from the Pronote and Skolengo records.
import { AttachmentKind, type AttachmentKind as PronoteAttachmentKind } from "../../clients/pronote/enums";

export enum AttachmentType {
  File = "file",
  Link = "link",
}

export interface Attachment {
  name: string;
  url: string;
  type: AttachmentType;
}

/** What the converter reads of a Pronote attachment. */
export interface PronoteAttachmentLike {
  kind: PronoteAttachmentKind | number;
  name: string;
  url: string;
}

export function decodeAttachment(attachment: PronoteAttachmentLike): Attachment {
  return {
    name: attachment.name,
    url: attachment.url,
    type: attachment.kind === AttachmentKind.File ? AttachmentType.File : AttachmentType.Link,
  };
}

export interface SkolengoAttachmentLike {
  name?: string | null;
  url: string;
}

export function decodeSkoAttachment(attachment: SkolengoAttachmentLike): Attachment {
  return { name: attachment.name || "Devoir inconnu", url: attachment.url, type: AttachmentType.File };
}
