// The messaging: the list ("ListeMessagerie"), one discussion's messages ("ListeMessages"), its
// participants ("SaisiePublicMessage"), every write ("SaisieMessage": replies, drafts, trash, restore,
// delete, new discussions) and the people one may write to ("ListeRessourcesPourCommunication").
import { parisWall } from "../parisTime";
import { CallError, checkResource, fileList, isRecord, listOf, payloadOf, recordOf, valueOf, type Json } from "./handlerSupport";
import { typedDate, typedList, typedRecord, typedText } from "./payloads";
import type { DemoDiscussion, DemoDraft, DemoMessage } from "./seedSchoolLife";
import type { PronoteDouble } from "./server";

/**
 * Each handler below passes this to payloadOf, so the whole messaging answers under one tab
 * number.
 */
const DISCUSSIONS_TAB = 131;
const TRASH_FOLDER = "ET4";

/**
 * A discussion "D1" gets the key "MP-D1". SaisiePublicMessage builds the key again for each
 * discussion and compares, so the format may change here without a parser to keep in step.
 */
const participantsKey = (discussion: DemoDiscussion): string => `MP-${discussion.id}`;

/**
 * Reads the last stored message as the latest, which post keeps true by appending with rising
 * dates. A discussion without messages counts as 0 and so sorts to the end.
 */
const lastDate = (discussion: DemoDiscussion): number => discussion.messages[discussion.messages.length - 1]?.date.getTime() ?? 0;

/** The latest message first, as the service lists its discussions (a sort keeps ties in stored order). */
const newestFirst = (discussions: readonly DemoDiscussion[]): DemoDiscussion[] => [...discussions].sort((a, b) => lastDate(b) - lastDate(a));

/**
 * Gives a day such as "lundi 3 mars", without the year. No time zone is passed, so the day is the
 * one in the zone of the running process.
 */
function frenchDay(date: Date): string {
  return date.toLocaleDateString("fr-FR", { weekday: "long", day: "numeric", month: "long" });
}

/**
 * HTML travels as a typed value and plain text as a bare string; readContent accepts the same two
 * shapes on the way in.
 */
function contentValue(html: boolean, content: string): unknown {
  return html ? typedText(content, 21) : content;
}

/**
 * A message has two ids: replies name N, while reading, trashing and deleting go by the possession
 * id. The recipient count is left out only when undefined, so a count of 0 is still sent.
 */
function messageEntry(message: DemoMessage): Json {
  return {
    N: message.id,
    G: 68,
    estHTML: message.html,
    contenu: contentValue(message.html, message.content),
    date: typedDate(message.date, true),
    public_gauche: message.author,
    hint_gauche: message.authorHint,
    public_droite: message.receiver,
    hint_droite: message.receiverHint,
    estUnAparte: false,
    ...(message.recipients === undefined ? {} : { nbPublic: message.recipients }),
    listeDocumentsJoints: fileList(message.files),
    messageSource: typedRecord({ N: message.replyTo }),
    possessionMessage: typedRecord({ N: message.possessionId }),
  };
}

/**
 * Drafts share one list with the messages, so the brouillon flag tells them apart. A draft has no
 * N of its own here: its possession id is what findDraft later looks up.
 */
function draftEntry(draft: DemoDraft): Json {
  return {
    brouillon: true,
    estHTML: draft.html,
    contenu: contentValue(draft.html, draft.content),
    possessionMessage: typedRecord({ N: draft.possessionId }),
    messageSource: typedRecord({ N: draft.replyTo }),
  };
}

/**
 * Counts are worked out at each call, so the list follows every write. Two stored drafts and a
 * pending one give nbBrouillons 3. The ferme field appears only on a closed discussion.
 */
function listEntry(discussion: DemoDiscussion): Json {
  const last = discussion.messages[discussion.messages.length - 1];
  return {
    N: discussion.id,
    estUneDiscussion: true,
    profondeur: 0,
    messagePourParticipants: typedRecord({ N: participantsKey(discussion) }),
    listePossessionsMessages: typedList(discussion.messages.map((m) => ({ N: m.possessionId }))),
    libelleDate: last ? frenchDay(last.date) : "",
    initiateur: discussion.creator,
    public: discussion.other,
    objet: discussion.subject,
    nombreMessages: discussion.messages.length,
    nbNonLus: discussion.unread,
    nbBrouillons: discussion.drafts.length + (discussion.pendingDraft ? 1 : 0),
    ...(discussion.closed ? { ferme: true } : {}),
    listeEtiquettes: typedList(discussion.folderIds.map((N) => ({ N }))),
  };
}

/**
 * The handlers change the double's own life object, so a write through SaisieMessage shows in the
 * next list or read. The helpers throw CallError when a lookup or check fails.
 */
export function registerDiscussionHandlers(double: PronoteDouble): void {
  const { life } = double;
  // Folder ids a discussion had before it went to the trash, by discussion id; an entry lasts
  // until the restore.
  const previousFolders = new Map<string, string[]>();
  // One counter serves all prefixes, so no number comes twice: a first new discussion is DN1, and
  // its message gets MN2 and PN3.
  let counter = 0;
  const nextId = (prefix: string): string => `${prefix}${++counter}`;

  // One matching possession id is enough to find the discussion, and the first match in stored
  // order wins. Entries that are not records turn into undefined, which matches no message.
  const byPossessions = (value: unknown): DemoDiscussion => {
    const wanted = new Set(listOf(valueOf(value), "listePossessionsMessages").map((p) => (isRecord(p) ? p.N : undefined)));
    const discussion = life.discussions.find((d) => d.messages.some((m) => wanted.has(m.possessionId)));
    if (!discussion) throw new CallError("Discussion introuvable");
    return discussion;
  };
  // Replies and new drafts name the message they answer, not a possession, hence this second
  // lookup.
  const byMessage = (id: unknown): DemoDiscussion => {
    const discussion = life.discussions.find((d) => d.messages.some((m) => m.id === id));
    if (!discussion) throw new CallError("Message introuvable");
    return discussion;
  };
  // Searches the listed drafts and the pending one alike. It returns the stored draft itself, not
  // a copy: edits rely on that to change it in place, and removeDraft to recognise it.
  const findDraft = (possessionId: unknown): { discussion: DemoDiscussion; draft: DemoDraft } => {
    for (const discussion of life.discussions) {
      const draft = [...discussion.drafts, ...(discussion.pendingDraft ? [discussion.pendingDraft] : [])].find((d) => d.possessionId === possessionId);
      if (draft) return { discussion, draft };
    }
    throw new CallError("Brouillon introuvable");
  };
  // Compares by identity, so the draft must come from findDraft. The pending draft is deleted as a
  // property, which makes the read answer leave out its brouillon field.
  const removeDraft = (discussion: DemoDiscussion, draft: DemoDraft): void => {
    if (discussion.pendingDraft === draft) delete discussion.pendingDraft;
    else discussion.drafts = discussion.drafts.filter((d) => d !== draft);
  };
  /** The action must be one the discussion offers, or its form that includes parents and students. */
  const checkAction = (discussion: DemoDiscussion, button: unknown): void => {
    const action = recordOf(button, "bouton").G;
    // Only buttons whose label starts with "Envoyer" count as ways to send; the others never allow
    // a post.
    const offered = discussion.buttons.filter((b) => b.label.startsWith("Envoyer")).map((b) => b.action);
    // Offered 3 also admits 1, and offered 4 also admits 2. With buttons 0 and 3, the accepted
    // actions are 0, 3 and 1, but not 2.
    const widened = offered.map((a) => (a === 3 ? 1 : a === 4 ? 2 : a));
    if (discussion.closed || !(offered.includes(action as number) || widened.includes(action as number))) throw new CallError("Envoi impossible dans cette discussion");
  };
  // A bare string is plain text; anything else must be a typed value 21 holding a string, or the
  // call fails.
  const readContent = (value: unknown): { html: boolean; content: string } => {
    if (typeof value === "string") return { html: false, content: value };
    const typed = recordOf(value, "contenu");
    if (typed._T !== 21 || typeof typed.V !== "string") throw new CallError("Contenu invalide");
    return { html: true, content: typed.V };
  };
  const post = (discussion: DemoDiscussion, content: { html: boolean; content: string }, replyTo: string): void => {
    // Dates travel to the second: a message posted right after another is dated a second later.
    const last = discussion.messages[discussion.messages.length - 1];
    // If the last message is at 10:00:05.700, it is cut to 10:00:05 and the new one is dated
    // 10:00:06 at the earliest. A later clock time wins, and a discussion without messages simply
    // takes the clock.
    const date = new Date(Math.max(parisWall().getTime(), last ? Math.floor(last.date.getTime() / 1000) * 1000 + 1000 : 0));
    discussion.messages.push({
      id: nextId("MN"),
      possessionId: nextId("PN"),
      author: "Moi",
      authorHint: "Élève",
      receiver: discussion.other,
      receiverHint: discussion.otherKind === 3 ? "Professeur" : "Personnel",
      date,
      ...content,
      replyTo,
      files: [],
    });
  };

  double.registerFunction("ListeMessagerie", (context) => {
    const data = payloadOf(context, DISCUSSIONS_TAB);
    if (data.avecMessage !== true) throw new CallError("Paramètres de liste invalides");
    // The first in stored order, not the newest. Without any discussion the nested entry is left
    // out, since it borrows this one's id and participants key.
    const first = life.discussions[0];
    return {
      listeEtiquettes: typedList(life.folders.map((f) => ({ N: f.id, L: f.name, G: f.kind }))),
      listeMessagerie: typedList([
        ...newestFirst(life.discussions).map(listEntry),
        // A message shown inside its discussion, and an entry that is no discussion: neither is listed.
        ...(first ? [{ N: `${first.id}-1`, estUneDiscussion: true, profondeur: 1, messagePourParticipants: typedRecord({ N: participantsKey(first) }) }] : []),
        { N: "INFO1", estUneDiscussion: false, objet: "Information de la vie scolaire" },
      ]),
    };
  });

  double.registerFunction("ListeMessages", (context) => {
    const data = payloadOf(context, DISCUSSIONS_TAB);
    const discussion = byPossessions(data.listePossessionsMessages);
    // Only an explicit true clears the unread count; reading without it leaves nbNonLus as it was
    // in the next list.
    if (data.marquerCommeLu === true) discussion.unread = 0;
    // There is always a last message here, because byPossessions found the discussion through one
    // of its messages.
    const last = discussion.messages[discussion.messages.length - 1];
    // Listed drafts follow the messages in listeMessages, while the pending draft travels apart in
    // brouillon and is not repeated in the list.
    return {
      messagePourReponse: typedRecord({ N: last.id, G: 0 }),
      listeMessages: typedList([...discussion.messages.map(messageEntry), ...discussion.drafts.map(draftEntry)]),
      ...(discussion.pendingDraft
        ? {
            brouillon: {
              N: discussion.pendingDraft.possessionId,
              estHTML: discussion.pendingDraft.html,
              contenu: contentValue(discussion.pendingDraft.html, discussion.pendingDraft.content),
            },
          }
        : {}),
      listeBoutons: typedList(discussion.buttons.map((b) => ({ G: b.action, L: b.label }))),
    };
  });

  double.registerFunction("SaisiePublicMessage", (context) => {
    const data = payloadOf(context, DISCUSSIONS_TAB);
    const key = recordOf(data.message, "message").N;
    const discussion = life.discussions.find((d) => participantsKey(d) === key);
    if (!discussion) throw new CallError("Discussion introuvable");
    const { student } = double.school;
    // The other side is one entry even when the discussion was opened with several contacts, whose
    // names are then joined in a single label. Closing the discussion marks that entry, not the
    // student's, as refusing messages.
    return {
      listeDest: typedList([
        { N: student.id, L: student.name, G: 4 },
        { N: `C-${discussion.id}`, L: discussion.other, G: discussion.otherKind, ...(discussion.closed ? { refusMess: true } : {}) },
      ]),
    };
  });

  // Every command branch returns or throws, so the code after the unknown-command check runs only
  // when commande is absent: a string objet then opens a discussion, and anything else is a direct
  // reply.
  double.registerFunction("SaisieMessage", (context) => {
    const data = payloadOf(context, DISCUSSIONS_TAB);
    const command = data.commande;
    if (command === "brouillon") {
      const draft = recordOf(data.brouillon, "brouillon");
      const { content } = readContent(data.contenu);
      const replyTo = String(recordOf(data.messagePourReponse, "messagePourReponse").N);
      // E 1 with a negative number, such as -1, creates a draft, which then gets a stored id
      // starting with "PB-N". E 2 edits the draft that the given id names.
      if (draft.E === 1 && typeof draft.N === "number" && draft.N < 0) {
        // The discussion is looked up before the id is made, so an unknown message fails without
        // using up a number.
        byMessage(replyTo).drafts.push({ possessionId: nextId("PB-N"), replyTo, html: false, content });
      } else if (draft.E === 2) {
        // Overwrites the stored draft in place, so it keeps its possession id and its position,
        // pending or listed.
        Object.assign(findDraft(draft.N).draft, { content, replyTo, html: false });
      } else {
        throw new CallError("Brouillon invalide");
      }
      return {};
    }
    if (command === "suppression") {
      const possessions = listOf(valueOf(data.listePossessionsMessages), "listePossessionsMessages");
      const first = recordOf(possessions[0], "possession").N;
      // Only the first possession decides whether a draft or a whole discussion goes. Testing
      // first keeps findDraft from throwing on a message's possession id.
      const draft = life.discussions.some((d) => d.drafts.some((x) => x.possessionId === first) || d.pendingDraft?.possessionId === first);
      if (draft) {
        const found = findDraft(first);
        removeDraft(found.discussion, found.draft);
      } else {
        const discussion = byPossessions(possessions);
        // Puts a new array on life instead of changing the old one, so handlers must read
        // life.discussions afresh at each call.
        life.discussions = life.discussions.filter((d) => d !== discussion);
      }
      return {};
    }
    if (command === "corbeille" || command === "restauration") {
      const discussion = byPossessions(data.listePossessionsMessages);
      if (command === "corbeille") {
        // The old folders must be saved before the next line replaces them.
        previousFolders.set(discussion.id, discussion.folderIds);
        discussion.folderIds = [TRASH_FOLDER];
      } else {
        // A discussion with no remembered folders, such as one this handler never trashed, goes to
        // "ET1".
        discussion.folderIds = previousFolders.get(discussion.id) ?? ["ET1"];
        previousFolders.delete(discussion.id);
      }
      return {};
    }
    if (command === "") {
      const { discussion, draft } = findDraft(recordOf(data.brouillon, "brouillon").N);
      // The check comes before the removal, so a refused send leaves the draft where it was. Only
      // then is it taken out and its content posted.
      checkAction(discussion, data.bouton);
      removeDraft(discussion, draft);
      post(discussion, { html: draft.html, content: draft.content }, draft.replyTo);
      return {};
    }
    if (command !== undefined) throw new CallError("Commande inconnue");

    if (typeof data.objet === "string") {
      const recipients = listOf(data.listeDestinataires, "listeDestinataires").map((r) => recordOf(r, "destinataire"));
      // A recipient must match a contact by both id and kind and carry E 2; otherwise its place
      // holds undefined.
      const contacts = recipients.map((r) => life.contacts.find((c) => c.id === r.N && c.kind === r.G && r.E === 2));
      // One unknown recipient, or one who takes no discussions, refuses the whole call before
      // anything is stored.
      if (recipients.length === 0 || contacts.some((c) => !c || !c.canDiscuss)) throw new CallError("Destinataire invalide");
      const id = nextId("DN");
      const discussion: DemoDiscussion = {
        id,
        subject: data.objet,
        creator: double.school.student.name,
        other: contacts.map((c) => c?.name).join(", "),
        otherKind: contacts[0]?.kind ?? 3,
        messages: [],
        drafts: [],
        buttons: [{ action: 0, label: "Envoyer" }],
        closed: false,
        folderIds: ["ET3"],
        unread: 0,
      };
      life.discussions.push(discussion);
      post(discussion, readContent(data.contenu), "");
      // The opening message answers nothing earlier, so it names itself as its source. Its id
      // exists only once post has made it.
      discussion.messages[0].replyTo = discussion.messages[0].id;
      return {};
    }

    const replyTo = String(recordOf(data.messagePourReponse, "messagePourReponse").N);
    const discussion = byMessage(replyTo);
    const draft = recordOf(data.brouillon, "brouillon");
    // A direct reply carries the same marker as a new draft, E 1 with a negative number, but it is
    // posted at once and no draft is stored.
    if (draft.E !== 1 || typeof draft.N !== "number" || draft.N >= 0) throw new CallError("Message invalide");
    checkAction(discussion, data.bouton);
    post(discussion, readContent(data.contenu), replyTo);
    return {};
  });

  double.registerFunction("ListeRessourcesPourCommunication", (context) => {
    const data = payloadOf(context, DISCUSSIONS_TAB);
    checkResource(context, data.filtreElement);
    const kind = recordOf(data.onglet, "onglet").G;
    // Contacts who take no discussions are still listed, with avecDiscussion false. The principal
    // mark, the role and the parent subject appear only where the contact has them.
    return {
      listeRessourcesPourCommunication: typedList(
        life.contacts
          .filter((c) => c.kind === kind)
          .map((c) => ({
            N: c.id,
            L: c.name,
            G: c.kind,
            avecDiscussion: c.canDiscuss,
            ...(c.principal ? { estPrincipal: true } : {}),
            ...(c.role ? { fonction: typedRecord({ N: `FN-${c.id}`, L: c.role }) } : {}),
            listeRessources: typedList(
              c.subjects.map((s) => ({ N: s.id, L: s.name, ...(s.subOf ? { estUneSousMatiere: true, libelleMatiere: s.subOf } : {}) })),
            ),
          })),
      ),
    };
  });
}
