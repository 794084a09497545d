import { AssignmentReturnKind } from "../../clients/pronote/enums";
import { AccountService, type Account } from "../../core/account";
import { quietConsole } from "../../core/testSupport";
import { decodeHomework, getHomeworkForWeek, toggleHomeworkState, type PronoteAssignmentEntry } from "./pronoteHomework";

/**
 * The name has to start with "mock": Jest moves jest.mock calls above the imports and lets their
 * factories refer only to outer variables named so.
 */
const mockClient = { assignmentsFromWeek: jest.fn(), assignmentStatus: jest.fn() };
jest.mock("../../clients/pronote/assignments", () => ({
  // The wrapper reads mockClient when it is called, not when the factory runs. The factory runs
  // while the imports load, before the const above has its value, so naming the mock directly here
  // would throw.
  assignmentsFromWeek: (...a: unknown[]) => mockClient.assignmentsFromWeek(...a),
  assignmentStatus: (...a: unknown[]) => mockClient.assignmentStatus(...a),
}));
// No test here calls pronoteWeekOfDate, so a stub that returns undefined is enough.
jest.mock("../../clients/pronote/weekNumber", () => ({ translateToWeekNumber: jest.fn() }));

/**
 * Local midnight of 6 March 2025, as months count from 0. The expected due is taken from this same
 * object, so the time zone plays no part.
 */
const DUE = new Date(2025, 2, 6);
/**
 * The fields in extra come last and replace the defaults whole: passing attachments or return
 * replaces the entire value. Attachment kind 1 decodes to a file and kind 0 to a link.
 */
const assignment = (extra: Partial<PronoteAssignmentEntry> = {}): PronoteAssignmentEntry => ({
  id: "t1",
  subject: { name: "Histoire" },
  description: "<p>Lire le chapitre 3</p>",
  backgroundColor: "#AABBCC",
  done: false,
  deadline: DUE,
  attachments: [
    { kind: 1, name: "Chapitre.pdf", url: "https://demo/f/Chapitre.pdf" },
    { kind: 0, name: "Vidéo", url: "https://video.example" },
  ],
  return: { kind: AssignmentReturnKind.None },
  ...extra,
});

const account = (instance?: unknown): Account => ({ localID: "p", service: AccountService.Pronote, isExternal: false, instance });
let consoles: ReturnType<typeof quietConsole>;

beforeEach(() => {
  consoles = quietConsole();
  // mockReset drops recorded calls and prepared answers alike, so a test that needs an answer sets
  // it itself.
  Object.values(mockClient).forEach((f) => f.mockReset());
});
afterEach(() => jest.restoreAllMocks());

it("maps an assignment to a fetched homework", () => {
  expect(decodeHomework(assignment())).toEqual({
    id: "t1",
    subject: "Histoire",
    attachments: [
      { name: "Chapitre.pdf", url: "https://demo/f/Chapitre.pdf", type: "file" },
      { name: "Vidéo", url: "https://video.example", type: "link" },
    ],
    color: "#AABBCC",
    content: "<p>Lire le chapitre 3</p>",
    due: DUE.getTime(),
    done: false,
    personalizate: false,
  });
  expect(decodeHomework(assignment({ backgroundColor: undefined })).color).toBe("#000000");
});

// Only None and Paper have a case of their own; every other kind falls through to file upload,
// which is why Kiosk and AudioRecording share its value.
it.each([
  [AssignmentReturnKind.None, undefined],
  [AssignmentReturnKind.Paper, "paper"],
  [AssignmentReturnKind.FileUpload, "file_upload"],
  [AssignmentReturnKind.Kiosk, "file_upload"],
  [AssignmentReturnKind.AudioRecording, "file_upload"],
])("an assignment returned by kind %s has the return type %s", (kind, returnType) => {
  expect(decodeHomework(assignment({ return: { kind } })).returnType).toBe(returnType);
});

describe("the adapter's requests", () => {
  // The adapter hands the session on without looking inside, so any object will do.
  const session = { live: true };

  it("asks for one week and logs it", async () => {
    mockClient.assignmentsFromWeek.mockResolvedValue([assignment()]);
    expect(await getHomeworkForWeek(account(session), 27)).toHaveLength(1);
    expect(mockClient.assignmentsFromWeek).toHaveBeenCalledWith(session, 27);
    expect(consoles.info.mock.calls.flat().join("\n")).toContain("PRONOTE->getHomeworkForWeek(): OK pour la semaine 27.");
  });

  // 0 and 63 are the nearest weeks outside 1 to 62, and -3 stands for a date well before the first
  // Monday. The account still needs a session, because that is checked before the bounds.
  it.each([0, -3, 63])("answers week %s with an empty list and no request", async (week) => {
    expect(await getHomeworkForWeek(account(session), week)).toEqual([]);
    expect(mockClient.assignmentsFromWeek).not.toHaveBeenCalled();
    expect(consoles.info.mock.calls.flat().join("\n")).toContain("en dehors des bornes (1<>62)");
  });

  // Done is the state before the toggle. From false, the adapter sends true and logs "done", the
  // new state.
  it.each([
    [false, true, "done"],
    [true, false, "not done"],
  ])("toggles a homework whose done is %s to %s and logs it as %s", async (done, sent, word) => {
    await toggleHomeworkState(account(session), decodeHomework(assignment({ done })));
    expect(mockClient.assignmentStatus).toHaveBeenCalledWith(session, "t1", sent);
    expect(consoles.log.mock.calls.flat().join("\n")).toContain(`[PRONOTE->toggleHomeworkState] Homework t1 marked as ${word}.`);
  });

  it("refuses an account without a live session before any request", async () => {
    // Week 10 lies within the bounds, so the rejection can only come from the absent session and
    // not from the empty-list path.
    await expect(getHomeworkForWeek(account(), 10)).rejects.toThrow('pronote: "account.instance"');
    await expect(toggleHomeworkState(account(), decodeHomework(assignment()))).rejects.toThrow('pronote: "account.instance"');
    expect(mockClient.assignmentsFromWeek).not.toHaveBeenCalled();
    expect(mockClient.assignmentStatus).not.toHaveBeenCalled();
  });
});
