// Discussions: the list with its folders, the messages and drafts of one discussion, its participants,
// replies and drafts, trash, restore and delete, and new discussions with their recipients. A discussion
// record is a handle: writes refresh the list and the handle's messages, so the caller's objects follow.
import { AnswerReader, readAttachment, readID } from "./answer";
import { nextTemporaryID } from "./codecs";
import { callTab, resourceReference, sendTabRequest } from "./dataRequest";
import { DiscussionCommand, DiscussionSendAction, EntityKind, EntityState, TabLocation } from "./enums";
import { DiscussionActionError, DiscussionMessagesMissingError } from "./errors";
import type { SessionHandle } from "./sessionHandle";
import type { PronoteAttachment } from "./valueRecords";
import { typedValue, WireType, type JsonRecord, type JsonValue } from "./wire";

export interface PronoteDiscussionFolder {
  id: string;
  name: string;
  /** A `DiscussionFolderKind` value. */
  kind: number;
}

/** The discussions of the latest listing, and one long-lived record per discussion key. */
export interface PronoteDiscussionCache {
  /**
   * Replaced by a fresh array at each listing, never edited in place, so an array returned by an
   * earlier listing keeps its old contents.
   */
  current: PronoteDiscussion[];
  /**
   * Keyed by participantsMessageID. Records stay here across listings, and an entry is removed
   * once a listing no longer contains its key.
   */
  byParticipantsMessageID: Map<string, PronoteDiscussion>;
}

export interface PronoteMessageParty {
  name: string;
  kind: EntityKind;
}

export interface PronoteMessage {
  id: string;
  /** HTML when `isHTML`, else the plain text as it was typed. */
  content: string;
  isHTML: boolean;
  creationDate: Date;
  /** Absent when the author is the user. */
  author?: PronoteMessageParty;
  /** Absent when the receiver is the user or not named. */
  receiver?: PronoteMessageParty;
  partialVisibility: boolean;
  /**
   * One more than the count the service sends, with a missing count taken as 1: nothing sent gives
   * 2, and a sent 4 gives 5.
   */
  amountOfRecipients: number;
  files: PronoteAttachment[];
}

export interface PronoteSentMessage extends PronoteMessage {
  /**
   * Decoded as plain messages, so these carry no reply links of their own.
   */
  transferredMessages: PronoteMessage[];
  /** Absent for a message that answers none. */
  replyMessageID?: string;
  /**
   * The record from the same answer that this message replies to. It can be absent while
   * replyMessageID is set, namely when that message was not decoded before this one.
   */
  replyingTo?: PronoteSentMessage;
}

export interface PronoteDraft {
  /**
   * The identifier that saving, sending and removing a draft use to address it. It is a string,
   * which is how saveDraft tells an existing draft from a new one.
   */
  possessionID: string;
  replyMessageID: string;
  content: string;
  isHTML: boolean;
}

export interface PronoteDiscussionMessages {
  /** Newest first. */
  sents: PronoteSentMessage[];
  drafts: PronoteDraft[];
  /**
   * Used as the reply target when the caller names no message, and for drafts that name none.
   */
  defaultReplyMessageID: string;
  /** Absent when the user may not write in the discussion. */
  sendAction?: DiscussionSendAction;
  /**
   * True just when sendAction is one of the two "except parents and students" actions, the same
   * two that adjustSendAction can widen.
   */
  canIncludeStudentsAndParents: boolean;
}

export interface PronoteDiscussion {
  /** The cache the discussion was listed into (not enumerable, so a record can be stored as JSON). */
  readonly cache: PronoteDiscussionCache;
  creator?: string;
  /** The service's French wording of the discussion's date. */
  dateAsFrenchText: string;
  recipientName?: string;
  /** The discussion's key. */
  participantsMessageID: string;
  /** The service's message possessions, sent back unchanged. */
  possessions: JsonValue;
  numberOfDrafts: number;
  subject: string;
  numberOfMessages: number;
  numberOfMessagesUnread: number;
  closed: boolean;
  folders: PronoteDiscussionFolder[];
  /**
   * Absent until discussionMessages has run for this record. Sending needs it loaded, because both
   * the send action and the default reply target are read from it.
   */
  messages?: PronoteDiscussionMessages;
}

export interface DiscussionRecipient {
  id: string;
  name: string;
  kind: EntityKind;
  disallowMessages: boolean;
}

export interface PronoteNewDiscussionSubject {
  id: string;
  name: string;
  /**
   * Sub-subjects, tied to their parent by name: `from` equals the parent's `name`, not its id.
   */
  sub: { id: string; name: string; from: string }[];
}

export interface PronoteNewDiscussionRecipient {
  id: string;
  name: string;
  kind: EntityKind;
  subjects: PronoteNewDiscussionSubject[];
  function?: { id: string; name: string };
  isPrincipal: boolean;
}

export function createDiscussionCache(): PronoteDiscussionCache {
  return { current: [], byParticipantsMessageID: new Map() };
}

const tab = TabLocation.Discussions;

// ---- listing ----

function decodeFolder(entry: AnswerReader): PronoteDiscussionFolder {
  return { id: readID(entry), name: entry.text("L"), kind: entry.number("G") };
}

export function decodeDiscussion(entry: AnswerReader, folders: readonly PronoteDiscussionFolder[], cache: PronoteDiscussionCache): PronoteDiscussion {
  const creator = entry.optText("initiateur");
  const recipientName = entry.optText("public");
  const possessions = entry.raw("listePossessionsMessages");
  if (possessions === undefined || possessions === null) entry.list("listePossessionsMessages");
  // The entry carries only label identifiers. They are matched against the folders of the same
  // listing, so folders keep the listing's order and a label with no matching folder is dropped.
  const labels = new Set(entry.optRecords("listeEtiquettes").map(readID));
  const discussion = {
    ...(creator === undefined ? {} : { creator }),
    dateAsFrenchText: entry.text("libelleDate"),
    ...(recipientName === undefined ? {} : { recipientName }),
    participantsMessageID: readID(entry.record("messagePourParticipants")),
    possessions: possessions as JsonValue,
    numberOfDrafts: entry.optNumber("nbBrouillons") ?? 0,
    subject: entry.optText("objet") ?? "",
    numberOfMessages: entry.optNumber("nombreMessages") ?? 0,
    numberOfMessagesUnread: entry.optNumber("nbNonLus") ?? 0,
    closed: entry.flag("ferme"),
    folders: folders.filter((folder) => labels.has(folder.id)),
  };
  // The cache holds the record and the record points back to the cache, so an enumerable property
  // would make JSON.stringify fail on the cycle. Being non-enumerable also means Object.assign and
  // spread skip it: a copy made with spread has no cache and cannot be used as a handle for
  // writes.
  Object.defineProperty(discussion, "cache", { value: cache, enumerable: false });
  return discussion as PronoteDiscussion;
}

/**
 * Runs before decodeDiscussion and keeps entries that fail it from being decoded. An entry needs
 * the discussion flag, a non-empty participants key, since the cache is keyed by it, and depth 0.
 * A missing depth counts as 0, so an entry with no "profondeur" passes and one with 1 is left out.
 */
const isListedDiscussion = (entry: AnswerReader): boolean =>
  entry.flag("estUneDiscussion") &&
  (entry.optRecord("messagePourParticipants")?.optText("N") ?? "") !== "" &&
  (entry.optNumber("profondeur") ?? 0) === 0;

/** Puts the new listing into the cache: long-lived records receive the new fields, vanished ones leave. */
export function updateDiscussionCache(cache: PronoteDiscussionCache, discussions: PronoteDiscussion[]): void {
  cache.current = discussions;
  for (const discussion of discussions) {
    // A known record is updated in place, so a caller that holds it sees the new subject, counts
    // and possessions. Listing records have no `messages` key, so messages already loaded on the
    // kept record survive the assignment.
    const kept = cache.byParticipantsMessageID.get(discussion.participantsMessageID);
    if (kept) Object.assign(kept, discussion);
    else cache.byParticipantsMessageID.set(discussion.participantsMessageID, discussion);
  }
  const listed = new Set(discussions.map((d) => d.participantsMessageID));
  // The keys are copied to an array before the loop deletes from the map. A record dropped here
  // still works as an object for whoever holds it, but later listings no longer update it. If its
  // key comes back, a new record takes the place.
  for (const id of [...cache.byParticipantsMessageID.keys()]) if (!listed.has(id)) cache.byParticipantsMessageID.delete(id);
}

/**
 * Without a cache argument each call fills a new cache of its own, so records from separate calls
 * are not linked. Pass the same cache again to have its kept records updated.
 */
export async function discussions(
  session: SessionHandle,
  cache: PronoteDiscussionCache = createDiscussionCache(),
): Promise<{ folders: PronoteDiscussionFolder[]; items: PronoteDiscussion[] }> {
  const payload = await callTab(session, "ListeMessagerie", tab, { avecLu: true, avecMessage: true, possessionMessageDiscussionUnique: null });
  // Folders are decoded first because decodeDiscussion resolves each entry's labels against them.
  const folders = payload.records("listeEtiquettes").map(decodeFolder);
  const listed = payload
    .eachRecord("listeMessagerie", (entry) => (isListedDiscussion(entry) ? decodeDiscussion(entry, folders, cache) : null))
    .filter((discussion): discussion is PronoteDiscussion => discussion !== null);
  updateDiscussionCache(cache, listed);
  return { folders, items: cache.current };
}

// ---- messages ----

/** "Professeur" is a teacher, "Personnel" a member of staff, anything else a student. */
export function decodeAuthorKind(hint: string | undefined): EntityKind {
  if (hint === "Professeur") return EntityKind.Teacher;
  if (hint === "Personnel") return EntityKind.Personal;
  return EntityKind.Student;
}

function party(entry: AnswerReader, nameKey: string, hintKey: string): PronoteMessageParty | undefined {
  const name = entry.value(nameKey);
  // The service names the user "Moi". That name and a value that is not a string both give
  // undefined, and decodeMessage then leaves the key out altogether.
  if (typeof name !== "string" || name === "Moi") return undefined;
  return { name, kind: decodeAuthorKind(entry.optText(hintKey)) };
}

function messageContent(entry: AnswerReader): string {
  return entry.text("contenu");
}

export function decodeMessage(entry: AnswerReader, session: SessionHandle): PronoteMessage {
  const author = party(entry, "public_gauche", "hint_gauche");
  const receiver = party(entry, "public_droite", "hint_droite");
  return {
    id: readID(entry),
    content: messageContent(entry),
    isHTML: entry.flag("estHTML"),
    creationDate: entry.date("date"),
    ...(author ? { author } : {}),
    ...(receiver ? { receiver } : {}),
    partialVisibility: entry.flag("estUnAparte"),
    amountOfRecipients: (entry.optNumber("nbPublic") ?? 1) + 1,
    files: entry.optRecords("listeDocumentsJoints").map((file) => readAttachment(file, session)),
  };
}

function decodeSentMessage(entry: AnswerReader, session: SessionHandle, earlier: readonly PronoteSentMessage[]): PronoteSentMessage {
  const source = entry.optRecord("messageSource");
  const replyMessageID = source ? readID(source) : undefined;
  // Searches only the messages decoded so far. With entries A, B, C where B answers A, B gets a
  // link to A's record; if B answers C instead, it keeps replyMessageID but has no replyingTo.
  const replyingTo = replyMessageID === undefined ? undefined : earlier.find((message) => message.id === replyMessageID);
  return {
    ...decodeMessage(entry, session),
    transferredMessages: entry.optRecords("listeMessagesPourContexte").map((message) => decodeMessage(message, session)),
    ...(replyMessageID === undefined ? {} : { replyMessageID }),
    ...(replyingTo ? { replyingTo } : {}),
  };
}

/** A draft that names no message it answers answers the discussion's default one. */
function decodeDraft(entry: AnswerReader, defaultReplyMessageID: string): PronoteDraft {
  const source = entry.optRecord("messageSource");
  return {
    possessionID: readID(entry.record("possessionMessage")),
    replyMessageID: source ? readID(source) : defaultReplyMessageID,
    content: messageContent(entry),
    isHTML: entry.flag("estHTML"),
  };
}

export function decodeDiscussionMessages(payload: AnswerReader, session: SessionHandle): PronoteDiscussionMessages {
  // Read before the messages are walked, since drafts without a source message fall back to it.
  const defaultReplyMessageID = readID(payload.record("messagePourReponse"));
  const sents: PronoteSentMessage[] = [];
  const drafts: PronoteDraft[] = [];
  // The list mixes drafts and sent messages, told apart by the "brouillon" flag. The growing
  // `sents` array is passed to the decoder so replies can find their source, which is why sorting
  // waits until the walk is done.
  payload.eachRecord("listeMessages", (entry) => {
    if (entry.flag("brouillon")) drafts.push(decodeDraft(entry, defaultReplyMessageID));
    else sents.push(decodeSentMessage(entry, session, sents));
  });
  sents.sort((a, b) => b.creationDate.getTime() - a.creationDate.getTime());

  // At the top level "brouillon" is a record, not a flag as in the list entries. Its own
  // identifier is the possession, with no nested "possessionMessage", and it is added after the
  // drafts of the list.
  const pending = payload.optRecord("brouillon");
  if (pending) {
    drafts.push({ possessionID: readID(pending), replyMessageID: defaultReplyMessageID, content: messageContent(pending), isHTML: pending.flag("estHTML") });
  }
  // The right to write is read from the buttons: the first whose label starts with "Envoyer"
  // supplies the action. With no such button sendAction stays absent, and sending later throws
  // DiscussionActionError.
  const button = payload.optRecords("listeBoutons").find((entry) => entry.text("L").startsWith("Envoyer"));
  const sendAction = button?.number("G") as DiscussionSendAction | undefined;
  return {
    sents,
    drafts,
    defaultReplyMessageID,
    ...(sendAction === undefined ? {} : { sendAction }),
    canIncludeStudentsAndParents:
      sendAction === DiscussionSendAction.SendEveryoneExceptParentsAndStudents || sendAction === DiscussionSendAction.ReplyEveryoneExceptParentsAndStudents,
  };
}

/** The messages and drafts of the discussion, also stored in it (onto the record already there, if any). */
export async function discussionMessages(session: SessionHandle, discussion: PronoteDiscussion, markAsRead = false): Promise<PronoteDiscussionMessages> {
  // The possessions go back just as the last listing gave them, so the record's listing should be
  // current before this call.
  const payload = await callTab(session, "ListeMessages", tab, {
    listePossessionsMessages: discussion.possessions,
    marquerCommeLu: markAsRead,
    nbMessagesVus: 0,
  });
  const messages = decodeDiscussionMessages(payload, session);
  if (!discussion.messages) {
    discussion.messages = messages;
  } else {
    // Keys the new answer lacks must not linger from the old one.
    delete discussion.messages.sendAction;
    // The messages record keeps its identity, but its `sents` and `drafts` arrays are replaced.
    // Code that holds one of those arrays from before keeps the old contents and must read it
    // again from the record.
    Object.assign(discussion.messages, messages);
  }
  return discussion.messages;
}

export async function discussionRead(session: SessionHandle, discussion: PronoteDiscussion): Promise<void> {
  // The same fetch as discussionMessages with the read mark switched on, so it also renews the
  // messages stored on the discussion.
  await discussionMessages(session, discussion, true);
}

export async function discussionRecipients(session: SessionHandle, discussion: PronoteDiscussion): Promise<DiscussionRecipient[]> {
  const payload = await callTab(session, "SaisiePublicMessage", tab, {
    message: { N: discussion.participantsMessageID },
    estPublicParticipant: true,
    estDestinatairesReponse: false,
  });
  return payload.records("listeDest").map((entry) => ({
    id: readID(entry),
    name: entry.text("L"),
    kind: entry.number("G") as EntityKind,
    disallowMessages: entry.flag("refusMess"),
  }));
}

// ---- writing ----

/** With parents and students included, the "except parents and students" actions become their "everyone" forms. */
export function adjustSendAction(action: DiscussionSendAction, includeParentsAndStudents: boolean): DiscussionSendAction {
  // Actions outside the two "except" forms pass through unchanged even when the flag is set. For
  // example, ReplyEveryoneExceptParentsAndStudents becomes ReplyEveryone with the flag and stays
  // as it is without it.
  if (!includeParentsAndStudents) return action;
  if (action === DiscussionSendAction.SendEveryoneExceptParentsAndStudents) return DiscussionSendAction.SendEveryone;
  if (action === DiscussionSendAction.ReplyEveryoneExceptParentsAndStudents) return DiscussionSendAction.ReplyEveryone;
  return action;
}

/**
 * Must have an entry for each character in the pattern of plainTextHtml, or the replacement would
 * insert the word "undefined". Quotes are not covered, so the result suits body text and not
 * attribute values.
 */
const HTML_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;" };

/** Typed text as HTML body text that reads the same: "&", "<" and ">" escaped, each line break a `<br>`. */
export function plainTextHtml(text: string): string {
  // Escaping comes first; done after the line breaks, it would escape the break tags too. A single
  // pass over the characters keeps the ampersands it inserts from being escaped again. The CR LF
  // pair is tried before the single characters, so a Windows line ending yields one break and not
  // two.
  return text.replace(/[&<>]/g, (c) => HTML_ESCAPES[c]).replace(/\r\n|\r|\n/g, "<br>");
}

/** Typed text goes out as escaped HTML content in either editor mode, so no side reads its tags as markup. */
function messageContentValue(content: string): JsonValue {
  return typedValue(WireType.HtmlContent, plainTextHtml(content));
}

function sendActionOf(discussion: PronoteDiscussion, includeParentsAndStudents: boolean): DiscussionSendAction {
  // Messages that were never loaded and a discussion without a send button both leave the action
  // undefined, and both end in DiscussionActionError.
  const action = discussion.messages?.sendAction;
  if (action === undefined) throw new DiscussionActionError();
  return adjustSendAction(action, includeParentsAndStudents);
}

function replyTarget(discussion: PronoteDiscussion, replyTo: string | undefined): string {
  // A target given by the caller wins and is not checked against the loaded messages. The
  // missing-messages error arises only when neither it nor a loaded default exists.
  const target = replyTo ?? discussion.messages?.defaultReplyMessageID;
  if (target === undefined) throw new DiscussionMessagesMissingError();
  return target;
}

async function refreshList(session: SessionHandle, discussion: PronoteDiscussion): Promise<void> {
  // The returned list is ignored, as the result reaches the caller through the cache. The
  // discussion's own cache must be passed, because the default would be a new one that no existing
  // record belongs to.
  await discussions(session, discussion.cache);
}

async function refreshAll(session: SessionHandle, discussion: PronoteDiscussion): Promise<void> {
  // The list comes first: it can write new possessions onto the kept record, and the messages
  // request then sends those possessions.
  await refreshList(session, discussion);
  await discussionMessages(session, discussion);
}

export async function discussionSendMessage(
  session: SessionHandle,
  discussion: PronoteDiscussion,
  content: string,
  includeParentsAndStudents = false,
  replyTo?: string,
): Promise<void> {
  // Checked ahead of sendActionOf, which would report the same situation as a missing action. Past
  // this point a default reply target exists, so replyTarget cannot throw here.
  if (!discussion.messages) throw new DiscussionMessagesMissingError();
  const action = sendActionOf(discussion, includeParentsAndStudents);
  await sendTabRequest(session, "SaisieMessage", tab, {
    contenu: messageContentValue(content),
    bouton: { N: 0, G: action },
    brouillon: { N: nextTemporaryID(), E: EntityState.CREATION },
    genreDiscussion: 0,
    messagePourReponse: { G: 0, N: replyTarget(discussion, replyTo) },
    listeFichiers: [],
  });
  await refreshAll(session, discussion);
}

/** A draft save: a temporary (numeric) identifier makes a new draft, a service identifier changes one. */
async function saveDraft(session: SessionHandle, id: number | string, content: string, replyTo: string): Promise<void> {
  await sendTabRequest(session, "SaisieMessage", tab, {
    commande: DiscussionCommand.brouillon,
    brouillon: { E: typeof id === "number" ? EntityState.CREATION : EntityState.MODIFICATION, N: id },
    contenu: content,
    messagePourReponse: { G: 0, N: replyTo },
    listeDestinataires: [],
    listeFichiers: [],
    objet: "",
  });
}

export async function discussionCreateDraft(session: SessionHandle, discussion: PronoteDiscussion, content: string, replyTo?: string): Promise<void> {
  // The reply target is resolved before anything is sent, so a discussion without loaded messages
  // and without replyTo fails with no draft created.
  await saveDraft(session, nextTemporaryID(), content, replyTarget(discussion, replyTo));
  await refreshAll(session, discussion);
}

export async function discussionRemoteMutateDraft(session: SessionHandle, discussion: PronoteDiscussion, draft: PronoteDraft): Promise<void> {
  // Change the draft record's content first, then pass it here; its string possessionID makes this
  // an update. The refresh decodes new draft records into the discussion and leaves the one passed
  // in as it was.
  await saveDraft(session, draft.possessionID, draft.content, draft.replyMessageID);
  await refreshAll(session, discussion);
}

export async function discussionRemoveDraft(session: SessionHandle, discussion: PronoteDiscussion, draft: PronoteDraft): Promise<void> {
  // This is the command discussionDelete uses too; only the possessions listed decide what goes.
  // Listing the draft's own possession, and not those of the discussion, limits the deletion to
  // the draft.
  await sendTabRequest(session, "SaisieMessage", tab, {
    commande: DiscussionCommand.Delete,
    listePossessionsMessages: [{ N: draft.possessionID }],
  });
  await refreshAll(session, discussion);
}

export async function discussionSendDraft(
  session: SessionHandle,
  discussion: PronoteDiscussion,
  draft: PronoteDraft,
  includeParentsAndStudents = false,
): Promise<void> {
  // Needs the discussion's messages loaded even though the draft is passed in, because the send
  // action comes from them. The draft goes out under its existing possession, not a new temporary
  // identifier.
  const action = sendActionOf(discussion, includeParentsAndStudents);
  await sendTabRequest(session, "SaisieMessage", tab, {
    commande: "",
    bouton: { N: 0, G: action },
    brouillon: { N: draft.possessionID },
    contenu: draft.content,
    listeDestinataires: [],
    listeFichiers: [],
    messagePourReponse: { G: 0, N: draft.replyMessageID },
  });
  await refreshAll(session, discussion);
}

/**
 * Shared by trash, restore and delete, which differ only in the command. It refreshes the list but
 * not the messages, so the record's loaded messages stay as they were. If the discussion is gone
 * from the new listing, the cache lets its record go.
 */
async function possessionsCommand(session: SessionHandle, discussion: PronoteDiscussion, command: DiscussionCommand): Promise<void> {
  await sendTabRequest(session, "SaisieMessage", tab, { commande: command, listePossessionsMessages: discussion.possessions });
  await refreshList(session, discussion);
}

export function discussionTrash(session: SessionHandle, discussion: PronoteDiscussion): Promise<void> {
  return possessionsCommand(session, discussion, DiscussionCommand.Trash);
}

export function discussionRestoreTrash(session: SessionHandle, discussion: PronoteDiscussion): Promise<void> {
  return possessionsCommand(session, discussion, DiscussionCommand.Restore);
}

export function discussionDelete(session: SessionHandle, discussion: PronoteDiscussion): Promise<void> {
  return possessionsCommand(session, discussion, DiscussionCommand.Delete);
}

// ---- new discussions ----

function decodeNewDiscussionSubjects(entries: readonly AnswerReader[]): PronoteNewDiscussionSubject[] {
  // The service sends subjects and sub-subjects in one flat list, so the sub-subjects are gathered
  // first and then hung under the subject whose label they name. With "Langues" and a sub-subject
  // whose "libelleMatiere" is "Langues", the result is one subject with one `sub`. A sub-subject
  // whose parent is not in the list is dropped.
  const subs = entries
    .filter((entry) => entry.flag("estUneSousMatiere"))
    .map((entry) => ({ id: readID(entry), name: entry.text("L"), from: entry.text("libelleMatiere") }));
  return entries
    .filter((entry) => !entry.flag("estUneSousMatiere"))
    .map((entry) => {
      const name = entry.text("L");
      return { id: readID(entry), name, sub: subs.filter((sub) => sub.from === name) };
    });
}

export function decodeNewDiscussionRecipient(entry: AnswerReader): PronoteNewDiscussionRecipient {
  // Not everyone has a role; without one the `function` key is left out of the record.
  const role = entry.optRecord("fonction");
  return {
    id: readID(entry),
    name: entry.text("L"),
    kind: entry.number("G") as EntityKind,
    subjects: decodeNewDiscussionSubjects(entry.optRecords("listeRessources")),
    ...(role ? { function: { id: readID(role), name: role.text("L") } } : {}),
    isPrincipal: entry.flag("estPrincipal"),
  };
}

/** The people of one kind (teachers, staff…) the user may start a discussion with. */
export async function newDiscussionRecipients(session: SessionHandle, kind: EntityKind): Promise<PronoteNewDiscussionRecipient[]> {
  const payload = await callTab(session, "ListeRessourcesPourCommunication", tab, {
    filtreElement: resourceReference(session),
    onglet: { N: 0, G: kind },
  });
  // Entries not flagged for discussions are dropped before decoding, so the result can be shorter
  // than the service's list, or empty.
  return payload
    .records("listeRessourcesPourCommunication")
    .filter((entry) => entry.flag("avecDiscussion"))
    .map(decodeNewDiscussionRecipient);
}

export async function newDiscussion(
  session: SessionHandle,
  subject: string,
  content: string,
  recipients: readonly { id: string; kind: EntityKind | number }[],
): Promise<void> {
  // Each recipient is sent as a reference of identifier and kind, so the records from
  // newDiscussionRecipients can be passed directly. An empty recipient list is not rejected here.
  const data: JsonRecord = {
    contenu: messageContentValue(content),
    objet: subject,
    estCreationCarnetLiaison: false,
    listeFichiers: [],
    listeDestinataires: recipients.map((recipient) => ({ E: EntityState.MODIFICATION, G: recipient.kind, N: recipient.id })),
  };
  // No handle or cache is involved, so nothing is refreshed and no record is returned. Call
  // `discussions` with the cache in use to pick up changes to the list.
  await sendTabRequest(session, "SaisieMessage", tab, data);
}
