/*
 * Runs the discussion functions against a local double of the service and checks both the requests
 * it recorded and the records the client keeps. One double, one session and one cache serve the
 * whole first suite, so its tests depend on their order: messages sent, read marks and deletions
 * stay in place for the tests that follow. Each test usually lists the discussions, takes a record
 * from the cache, acts on it, then compares the last write and the refreshed record. The two short
 * groups at the end test text escaping and the choice of send action without a server.
 */
import { callsOf, openDemoSession } from "../../../tools/fake-services/pronote/demoSession";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import {
  adjustSendAction,
  createDiscussionCache,
  discussionCreateDraft,
  discussionDelete,
  discussionMessages,
  discussionRead,
  discussionRecipients,
  discussionRemoteMutateDraft,
  discussionRemoveDraft,
  discussionRestoreTrash,
  discussions,
  discussionSendDraft,
  discussionSendMessage,
  discussionTrash,
  newDiscussion,
  newDiscussionRecipients,
  plainTextHtml,
  type PronoteDiscussion,
  type PronoteDiscussionCache,
} from "./discussions";
import { AttachmentKind, DiscussionSendAction, EntityKind } from "./enums";
import { DiscussionActionError, DiscussionMessagesMissingError, UnexpectedAnswerError } from "./errors";
import { presence } from "./presence";
import type { SessionHandle } from "./sessionHandle";

type Write = { data: Record<string, unknown> };

describe("discussions against the double", () => {
  let double: PronoteDouble;
  let session: SessionHandle;
  let cache: PronoteDiscussionCache;
  beforeAll(async () => {
    // Month 11 is December. The day is fixed because the expectations hold literal dates, such as
    // 5 December 2024 for the first message.
    double = await startPronoteDouble({ today: new Date(2024, 11, 11, 10) });
    session = await openDemoSession(double);
    cache = createDiscussionCache();
  });
  afterAll(() => double.close());

  // Refreshes the list, then returns the record held in the cache's map rather than the item just
  // listed. Later tests rely on this, since a write updates that record in place. It sends a
  // ListeMessagerie request itself, so tests that count calls take their starting point after it.
  // An unknown id gives undefined despite the declared type.
  const listed = async (id: string): Promise<PronoteDiscussion> => {
    await discussions(session, cache);
    return cache.byParticipantsMessageID.get(id)!;
  };
  // Looks at the latest SaisieMessage call, so it has to be read before the next write; with no
  // write yet it throws.
  const lastWrite = () => (callsOf(double, session, "SaisieMessage").at(-1) as Write).data;
  // `from` is the length of the call log noted before an action; the slice then holds what that
  // action caused, reduced to this session's calls.
  const callNames = (from: number) => double.calls.slice(from).filter((c) => c.sessionId === session.information!.id).map((c) => c.name);

  it("lists the discussions with their folders, leaving out messages inside a discussion and other entries", async () => {
    const { folders, items } = await discussions(session, cache);
    expect(callsOf(double, session, "ListeMessagerie").at(-1)).toEqual({
      Signature: { onglet: 131 },
      data: { avecLu: true, avecMessage: true, possessionMessageDiscussionUnique: null },
    });
    expect(folders).toEqual([
      { id: "ET1", name: "Réception", kind: 1 },
      { id: "ET2", name: "Archives", kind: 2 },
      { id: "ET3", name: "Envoyés", kind: 3 },
      { id: "ET4", name: "Corbeille", kind: 5 },
    ]);
    expect(items.map((d) => d.participantsMessageID)).toEqual(["MP-D1", "MP-D2"]);
    expect(items[0]).toEqual({
      creator: "M. FAURE",
      dateAsFrenchText: "samedi 7 décembre",
      recipientName: "M. FAURE",
      participantsMessageID: "MP-D1",
      possessions: { _T: 24, V: [{ N: "PM1" }, { N: "PM2" }, { N: "PM3" }] },
      numberOfDrafts: 0,
      subject: "Sortie au musée",
      numberOfMessages: 3,
      numberOfMessagesUnread: 1,
      closed: false,
      folders: [folders[0]],
    });
    // The expected record above does not name `cache`, and toEqual would report it if it were an
    // ordinary enumerable property.
    expect(items[0].cache).toBe(cache);
    expect(items[1]).toMatchObject({ closed: true, numberOfDrafts: 2, folders: [folders[0], folders[1]] });
    // A discussion points to its cache, whose `current` list holds discussions again; serialising
    // would throw on that cycle if `cache` were enumerable.
    expect(() => JSON.stringify(items)).not.toThrow();
  });

  it("keeps one long-lived record per discussion across listings", async () => {
    const first = cache.byParticipantsMessageID.get("MP-D1")!;
    const { items } = await discussions(session, cache);
    // A listing returns new objects, while the map keeps the first record of each discussion, so a
    // reference taken from the map outlives a refresh.
    expect(items[0]).not.toBe(first);
    expect(cache.byParticipantsMessageID.get("MP-D1")).toBe(first);
    expect([...cache.byParticipantsMessageID.keys()]).toEqual(["MP-D1", "MP-D2"]);
  });

  // Has to run before any test that reads the messages of MP-D1: the cached record is long-lived
  // and would still hold them, and the missing-messages error would not arise.
  it("refuses to send before the messages were read, without a request", async () => {
    const discussion = await listed("MP-D1");
    // Counted after `listed`, whose own request would otherwise be part of the difference.
    const calls = double.calls.length;
    await expect(discussionSendMessage(session, discussion, "Bonjour")).rejects.toBeInstanceOf(DiscussionMessagesMissingError);
    await expect(discussionSendDraft(session, discussion, { possessionID: "X", replyMessageID: "M1", content: "", isHTML: false })).rejects.toBeInstanceOf(
      DiscussionActionError,
    );
    expect(double.calls).toHaveLength(calls);
  });

  it("reads a discussion's messages newest first, with their authors, replies and files", async () => {
    const discussion = await listed("MP-D1");
    const messages = await discussionMessages(session, discussion);
    expect(callsOf(double, session, "ListeMessages").at(-1)).toEqual({
      Signature: { onglet: 131 },
      data: { listePossessionsMessages: discussion.possessions, marquerCommeLu: false, nbMessagesVus: 0 },
    });
    // The result is also stored on the record, as the same object; the send and draft functions
    // work from it later.
    expect(discussion.messages).toBe(messages);
    expect(messages).toMatchObject({ defaultReplyMessageID: "M3", sendAction: DiscussionSendAction.ReplyEveryoneExceptParentsAndStudents, canIncludeStudentsAndParents: true, drafts: [] });
    expect(messages.sents.map((m) => m.id)).toEqual(["M3", "M2", "M1"]);
    // Newest first, so the order is M3, M2, M1 and the message that opened the discussion comes
    // last.
    const [thanks, reply, first] = messages.sents;
    expect(first).toEqual({
      id: "M1",
      content: "<p>Bonjour, pensez à rapporter l'autorisation de sortie signée.</p>",
      isHTML: true,
      creationDate: new Date(2024, 11, 5, 16, 5),
      author: { name: "M. FAURE", kind: EntityKind.Teacher },
      partialVisibility: false,
      amountOfRecipients: 28,
      files: [{ kind: AttachmentKind.File, name: "autorisation.pdf", url: expect.stringContaining("/FichiersExternes/"), id: "F-M1" }],
      transferredMessages: [],
      replyMessageID: "M1",
    });
    // The user's own message carries a receiver in place of an author.
    expect(reply).toMatchObject({ content: "Bonjour, je la rapporte demain. Merci !", isHTML: false, receiver: { name: "M. FAURE", kind: EntityKind.Teacher }, amountOfRecipients: 2 });
    expect(reply).not.toHaveProperty("author");
    // toBe asks for the very object in `sents`, not a copy. The links run M3 to M2 to M1, so a
    // reply stands before its target in the array and must be linked to a message listed further
    // on.
    expect(reply.replyingTo).toBe(first);
    expect(thanks.replyingTo).toBe(reply);
  });

  it("reads the drafts of a closed discussion, which cannot be written in", async () => {
    const discussion = await listed("MP-D2");
    const messages = await discussionMessages(session, discussion);
    expect(messages.drafts).toEqual([
      { possessionID: "PB1", replyMessageID: "M4", content: "<p>Bonjour, le bus était en retard.</p>", isHTML: true },
      { possessionID: "PB2", replyMessageID: "M4", content: "Bonjour, ", isHTML: false },
    ]);
    expect(messages.sents[0].author).toEqual({ name: "M. BLANC", kind: EntityKind.Personal });
    // A closed discussion gets no send action. Its messages have been read here, so the refusal
    // below is the action error and not the one for missing messages.
    expect(messages).not.toHaveProperty("sendAction");
    await expect(discussionSendMessage(session, discussion, "Bonjour")).rejects.toBeInstanceOf(DiscussionActionError);
  });

  it.each([
    [false, DiscussionSendAction.ReplyEveryoneExceptParentsAndStudents],
    [true, DiscussionSendAction.ReplyEveryone],
  ])("sends a reply (parents and students included: %p) and refreshes the list and the messages", async (include, action) => {
    const discussion = await listed("MP-D1");
    const { defaultReplyMessageID } = await discussionMessages(session, discussion);
    const from = double.calls.length;
    await discussionSendMessage(session, discussion, `Merci (${String(include)})`, include);
    // The action sent as G is the one place where the two cases differ, apart from the text:
    // including parents and students turns the default reply action into ReplyEveryone.
    expect(lastWrite()).toEqual({
      contenu: { _T: 21, V: `Merci (${String(include)})` },
      bouton: { N: 0, G: action },
      brouillon: { N: expect.any(Number), E: 1 },
      genreDiscussion: 0,
      messagePourReponse: { G: 0, N: defaultReplyMessageID },
      listeFichiers: [],
    });
    // The new message took the first place, which moves the message it answers from index 0 to 1.
    // This also shows that the record received the refreshed messages without another read by the
    // test.
    expect(discussion.messages!.sents[1].id).toBe(defaultReplyMessageID);
    // The write comes first, then the list, then the messages; refreshing before the write would
    // miss the new message.
    expect(callNames(from)).toEqual(["SaisieMessage", "ListeMessagerie", "ListeMessages"]);
    expect(discussion.messages!.sents[0]).toMatchObject({ content: `Merci (${String(include)})`, receiver: { name: "M. FAURE" } });
    // The discussion starts with 3 messages. The first case brings it to 4 and the second to 5, so
    // the cases have to run in this order and nothing may be sent in MP-D1 before them.
    expect(discussion.numberOfMessages).toBe(include ? 5 : 4);
  });

  // Mixes "\n" and "\r\n", which each become a single <br>, with characters that would read as
  // markup. The quotes and the apostrophe come through unchanged.
  const TYPED = "Bonjour,\n<script>alert(1)</script>\r\n<b>gras</b> & 5 < 6 > 4 \"l'a\"\nMerci";
  const TYPED_HTML = "Bonjour,<br>&lt;script&gt;alert(1)&lt;/script&gt;<br>&lt;b&gt;gras&lt;/b&gt; &amp; 5 &lt; 6 &gt; 4 \"l'a\"<br>Merci";
  describe.each([true, false])("with the advanced editor %p, typed markup reaches the service escaped", (advanced) => {
    // A function, because this describe body runs while tests are being collected, before
    // beforeAll has assigned `session`.
    const authorizations = () => session.user!.authorizations;
    let kept: boolean;
    beforeEach(() => {
      // The flag belongs to the session shared by the whole suite, so its value is kept here and
      // put back after each test, also when the test fails.
      kept = authorizations().hasAdvancedDiscussionEditor;
      authorizations().hasAdvancedDiscussionEditor = advanced;
    });
    afterEach(() => {
      authorizations().hasAdvancedDiscussionEditor = kept;
    });
    // Reads the double's own state rather than the client's, to see what the service holds after
    // the write. It finds the discussion by subject, which is why the new discussions below put
    // the flag's value in theirs: the two runs would otherwise share one subject.
    const stored = (subject: string) => double.life.discussions.find((d) => d.subject === subject)!.messages.at(-1)!;

    it("in a reply, read back as HTML of the typed text", async () => {
      const discussion = await listed("MP-D1");
      await discussionMessages(session, discussion);
      await discussionSendMessage(session, discussion, TYPED);
      expect(lastWrite().contenu).toEqual({ _T: 21, V: TYPED_HTML });
      expect(stored("Sortie au musée")).toMatchObject({ html: true, content: TYPED_HTML });
      expect(discussion.messages!.sents[0]).toMatchObject({ content: TYPED_HTML, isHTML: true });
    });

    it("in a new discussion", async () => {
      const [teacher] = await newDiscussionRecipients(session, EntityKind.Teacher);
      await newDiscussion(session, `<i>Sujet</i> ${String(advanced)}`, TYPED, [teacher]);
      // Just the body is turned into HTML; the subject goes out exactly as typed, tags included.
      expect(lastWrite()).toMatchObject({ contenu: { _T: 21, V: TYPED_HTML }, objet: `<i>Sujet</i> ${String(advanced)}` });
      expect(stored(`<i>Sujet</i> ${String(advanced)}`)).toMatchObject({ html: true, content: TYPED_HTML });
    });
  });

  it("creates, changes, sends and removes drafts", async () => {
    const discussion = await listed("MP-D1");
    const { defaultReplyMessageID } = await discussionMessages(session, discussion);
    await discussionCreateDraft(session, discussion, "Brouillon");
    // A new draft is marked E: 1 with a number made by the client, and its content is a bare
    // string, unlike the typed value of a sent message.
    expect(lastWrite()).toEqual({
      commande: "brouillon",
      brouillon: { E: 1, N: expect.any(Number) },
      contenu: "Brouillon",
      messagePourReponse: { G: 0, N: defaultReplyMessageID },
      listeDestinataires: [],
      listeFichiers: [],
      objet: "",
    });
    const [draft] = discussion.messages!.drafts;
    expect(draft).toMatchObject({ content: "Brouillon", isHTML: false, possessionID: expect.any(String) });

    // The change is passed as a copy with new content. The same possession identifier makes it an
    // update, marked E: 2, instead of a second draft.
    await discussionRemoteMutateDraft(session, discussion, { ...draft, content: "Brouillon relu" });
    expect(lastWrite()).toMatchObject({ commande: "brouillon", brouillon: { E: 2, N: draft.possessionID }, contenu: "Brouillon relu" });
    expect(discussion.messages!.drafts[0].content).toBe("Brouillon relu");

    const sent = discussion.messages!.sents.length;
    await discussionSendDraft(session, discussion, discussion.messages!.drafts[0], true);
    // Sending names the stored draft by its possession identifier and gives it no E mark. The
    // reply target comes from the draft itself, and the last argument, true, selects
    // ReplyEveryone.
    expect(lastWrite()).toEqual({
      commande: "",
      bouton: { N: 0, G: DiscussionSendAction.ReplyEveryone },
      brouillon: { N: draft.possessionID },
      contenu: "Brouillon relu",
      listeDestinataires: [],
      listeFichiers: [],
      messagePourReponse: { G: 0, N: draft.replyMessageID },
    });
    // The service turned the draft into a message: the refreshed record has no draft left and one
    // more sent message.
    expect(discussion.messages!.drafts).toEqual([]);
    expect(discussion.messages!.sents).toHaveLength(sent + 1);

    // Removing a draft works in a closed discussion, although sending there is refused.
    const closed = await listed("MP-D2");
    await discussionMessages(session, closed);
    await discussionRemoveDraft(session, closed, closed.messages!.drafts[0]);
    // Names the possession of this one draft. The same command with all the possessions of a
    // discussion would concern the discussion as a whole.
    expect(lastWrite()).toEqual({ commande: "suppression", listePossessionsMessages: [{ N: "PB1" }] });
    expect(closed.messages!.drafts.map((d) => d.possessionID)).toEqual(["PB2"]);
  });

  it("marks a discussion read", async () => {
    const discussion = await listed("MP-D1");
    await discussionRead(session, discussion);
    // Marking as read uses the same call as reading the messages, with this flag true instead of
    // false.
    expect(callsOf(double, session, "ListeMessages").at(-1)).toMatchObject({ data: { marquerCommeLu: true } });
    expect((await listed("MP-D1")).numberOfMessagesUnread).toBe(0);
  });

  it("moves a discussion to the trash and back, refreshing only the list", async () => {
    const discussion = await listed("MP-D1");
    const from = double.calls.length;
    await discussionTrash(session, discussion);
    expect(lastWrite()).toEqual({ commande: "corbeille", listePossessionsMessages: discussion.possessions });
    // A move changes folders and no message, so the messages are not fetched again.
    expect(callNames(from)).toEqual(["SaisieMessage", "ListeMessagerie"]);
    // The record taken before the move shows the new folder, so the refresh wrote into it; the
    // trash replaces the inbox folder instead of being added to it.
    expect(discussion.folders.map((f) => f.name)).toEqual(["Corbeille"]);
    await discussionRestoreTrash(session, discussion);
    expect(lastWrite()).toMatchObject({ commande: "restauration" });
    expect(discussion.folders.map((f) => f.name)).toEqual(["Réception"]);
  });

  it("lists a discussion's participants", async () => {
    const recipients = await discussionRecipients(session, await listed("MP-D2"));
    expect(callsOf(double, session, "SaisiePublicMessage").at(-1)).toEqual({
      Signature: { onglet: 131 },
      data: { message: { N: "MP-D2" }, estPublicParticipant: true, estDestinatairesReponse: false },
    });
    expect(recipients).toEqual([
      { id: "R1", name: "DURAND Camille", kind: EntityKind.Student, disallowMessages: false },
      { id: "C-D2", name: "M. BLANC", kind: EntityKind.Personal, disallowMessages: true },
    ]);
  });

  it("lists the people one may start a discussion with, by kind", async () => {
    const teachers = await newDiscussionRecipients(session, EntityKind.Teacher);
    // The filter names the session's selected resource by kind, name and id, while `onglet` holds
    // the kind of people asked for.
    expect(callsOf(double, session, "ListeRessourcesPourCommunication").at(-1)).toEqual({
      Signature: { onglet: 131 },
      data: { filtreElement: { G: 4, L: "DURAND Camille", N: "R1" }, onglet: { N: 0, G: EntityKind.Teacher } },
    });
    expect(teachers.map((t) => t.name)).toEqual(["M. LEROUX", "Mme BERTRAND", "M. FAURE"]);
    // The sub-subject is nested under the subject whose name equals its `from`.
    expect(teachers[0]).toEqual({
      id: "T1",
      name: "M. LEROUX",
      kind: EntityKind.Teacher,
      subjects: [{ id: "S1", name: "MATHEMATIQUES", sub: [{ id: "SS1", name: "MATHS - SOUTIEN", from: "MATHEMATIQUES" }] }],
      isPrincipal: true,
    });
    // A sub-subject of a subject the teacher does not list is listed under none.
    expect(teachers[2].subjects).toEqual([{ id: "S3", name: "HISTOIRE-GEOGRAPHIE", sub: [] }]);
    const staff = await newDiscussionRecipients(session, EntityKind.Personal);
    expect(staff[0]).toMatchObject({ name: "M. BLANC", function: { id: "FN-P1", name: "Conseiller principal d'éducation" }, subjects: [], isPrincipal: false });
  });

  it("starts a new discussion, which a later listing shows", async () => {
    const [teacher] = await newDiscussionRecipients(session, EntityKind.Teacher);
    const from = double.calls.length;
    await newDiscussion(session, "Question sur le DM", "Bonjour, une question…", [teacher]);
    expect(lastWrite()).toEqual({
      contenu: { _T: 21, V: "Bonjour, une question…" },
      objet: "Question sur le DM",
      estCreationCarnetLiaison: false,
      listeFichiers: [],
      listeDestinataires: [{ E: 2, G: EntityKind.Teacher, N: "T1" }],
    });
    // Unlike a reply, a new discussion triggers no refresh, so the test has to list again before
    // it can find it.
    expect(callNames(from)).toEqual(["SaisieMessage"]);
    const { items } = await discussions(session, cache);
    expect(items.find((d) => d.subject === "Question sur le DM")).toMatchObject({ recipientName: "M. LEROUX", numberOfMessages: 1 });
  });

  it("deletes a discussion, which leaves the cache", async () => {
    // The deletion lasts for the rest of the suite, so the tests below work on MP-D1.
    await discussionDelete(session, await listed("MP-D2"));
    expect(lastWrite()).toMatchObject({ commande: "suppression" });
    expect(cache.byParticipantsMessageID.has("MP-D2")).toBe(false);
    // Both views of the cache have to drop the discussion: the map by identifier and the current
    // list.
    expect(cache.current.map((d) => d.participantsMessageID)).not.toContain("MP-D2");
  });

  const messageEntries = (p: Record<string, unknown>) => (p.listeMessages as { V: Record<string, unknown>[] }).V;
  it("skips a message whose date is in no known form, with a log line, and keeps the others", async () => {
    const warned = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // Both variables are filled while the double prepares its answer, so they hold nothing useful
    // until the messages have been requested.
    let sent = -1;
    let ids: unknown[] = [];
    double.tamperNextAnswer("ListeMessages", (p) => {
      const entries = messageEntries(p).filter((entry) => entry.brouillon !== true);
      // The position is taken in the full list, drafts included, because the log line gives the
      // index in the answer and not among the sent messages.
      sent = messageEntries(p).indexOf(entries[0]);
      // "hier" fits none of the three date forms, so decodePronoteDate throws and its message ends
      // up in the log line.
      entries[0].date = "hier";
      ids = entries.map((entry) => entry.N);
      return p;
    });
    const messages = await discussionMessages(session, await listed("MP-D1"));
    const [skipped, ...kept] = ids;
    expect(messages.sents.map((m) => m.id)).not.toContain(skipped);
    expect(messages.sents.map((m) => m.id)).toEqual(expect.arrayContaining(kept));
    expect(warned).toHaveBeenCalledWith(expect.stringContaining(`ListeMessages.listeMessages[${sent}]: Unreachable code reached in 'decodePronoteDate'`));
    warned.mockRestore();
  });

  it("reads messages without an aside flag or a reply source: not an aside, answering none, a draft answering the discussion", async () => {
    double.tamperNextAnswer("ListeMessages", (p) => {
      for (const entry of messageEntries(p)) {
        delete entry.estUnAparte;
        delete entry.messageSource;
      }
      return p;
    });
    const messages = await discussionMessages(session, await listed("MP-D1"));
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(messages.sents.length).toBeGreaterThan(0);
    for (const sent of messages.sents) {
      expect(sent.partialVisibility).toBe(false);
      expect(sent).not.toHaveProperty("replyMessageID");
    }
    for (const draft of messages.drafts) expect(draft.replyMessageID).toBe(messages.defaultReplyMessageID);
  });

  it.each([
    ["the discussion list is null", "ListeMessagerie", (p: Record<string, unknown>) => ({ ...p, listeMessagerie: null }), () => discussions(session, cache), UnexpectedAnswerError],
    ["the reply target is missing", "ListeMessages", (p: Record<string, unknown>) => (delete p.messagePourReponse, p), async () => discussionMessages(session, await listed("MP-D1")), UnexpectedAnswerError],
  ])("fails with the client's error when %s, and the session serves the next call", async (_, name, edit, run, error) => {
    // The edit waits for the named call: in the second case `run` first lists the discussions, and
    // the ListeMessages answer after that is the one changed.
    double.tamperNextAnswer(name, edit);
    await expect(run()).rejects.toBeInstanceOf(error);
    // An ordinary exchange followed by a normal listing shows that a rejected answer leaves the
    // session and the cache usable.
    await presence(session);
    await expect(discussions(session, cache)).resolves.toHaveProperty("items");
  });
});

describe("plainTextHtml", () => {
  it.each([
    ["", ""],
    ["sans balise", "sans balise"],
    ["a\nb\r\nc\rd\n\n", "a<br>b<br>c<br>d<br><br>"],
    ["&amp; déjà", "&amp;amp; déjà"],
  ])("%j reads as %j", (text, html) => {
    // "\r\n" counts as one break, a lone "\r" also as one, and both trailing breaks are kept. A
    // typed "&amp;" is literal text, so its ampersand is escaped again.
    expect(plainTextHtml(text)).toBe(html);
  });
});

describe("send actions", () => {
  it.each([
    [DiscussionSendAction.SendEveryoneExceptParentsAndStudents, true, DiscussionSendAction.SendEveryone],
    [DiscussionSendAction.ReplyEveryoneExceptParentsAndStudents, true, DiscussionSendAction.ReplyEveryone],
    [DiscussionSendAction.SendEveryoneExceptParentsAndStudents, false, DiscussionSendAction.SendEveryoneExceptParentsAndStudents],
    [DiscussionSendAction.ReplyEveryoneExceptParentsAndStudents, false, DiscussionSendAction.ReplyEveryoneExceptParentsAndStudents],
    [DiscussionSendAction.Send, true, DiscussionSendAction.Send],
  ])("action %p with parents and students included %p is sent as %p", (action, include, sent) => {
    // Including parents and students changes the two "ExceptParentsAndStudents" actions to their
    // wider forms; with false they stay as they are, and Send is left alone even with true.
    expect(adjustSendAction(action, include)).toBe(sent);
  });
});
