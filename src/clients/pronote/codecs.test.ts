/*
 * Checks the value codecs and the number lists on literal inputs, without a server. Most cases
 * call one decoder and compare its whole result or its error. Stored-file addresses also need
 * session keys, so those cases build a session with fixed information and decrypt the address
 * again to see what it holds.
 */
import { AesCbcCodec } from "./aesCbcCodec";
import { bytesToByteString, utf8Decode } from "./bytes";
import {
  decodeAccountKindFromPath,
  decodeGradeValue,
  decodePronoteAttachment,
  decodePronotePeriod,
  decodePronoteTheme,
  nextTemporaryID,
} from "./codecs";
import { decodeDomain, encodeDomain } from "./domain";
import { AccountKind, GradeKind } from "./enums";
import { UnexpectedAnswerError, UnreachableError } from "./errors";
import { createSessionHandle } from "./session";
import type { SessionInformation } from "./sessionHandle";

/**
 * Gives a session whose information is filled in by hand, as no exchange takes place here. The
 * overrides are spread last, so they win over the defaults.
 */
function openSession(overrides: Partial<SessionInformation> = {}) {
  const session = createSessionHandle(async () => {
    throw new Error("no network in this test");
  });
  // The address builder reads url, id, aesKey and aesIV from here. Key and vector are byte strings
  // of 16 characters each: the vector runs 0, 7, 14 up to 105, the key 255 down to 240.
  session.information = {
    url: "https://demo.example.test/pronote",
    id: 4242,
    accountKind: 6,
    demo: false,
    accessKind: 0,
    rsaModulus: "",
    rsaExponent: "",
    rsaFromConstants: true,
    aesIV: bytesToByteString(Uint8Array.from({ length: 16 }, (_, i) => i * 7)),
    aesKey: bytesToByteString(Uint8Array.from({ length: 16 }, (_, i) => 255 - i)),
    skipEncryption: false,
    skipCompression: false,
    http: false,
    poll: false,
    order: 0,
    ...overrides,
  };
  return session;
}

describe("number lists", () => {
  it.each([
    ["[]", []],
    ["1..3", []],
    ["  [1..3,5]  ", [1, 2, 3, 5]],
    ["[2..4,7]", [2, 3, 4, 7]],
    ["[5..3]", []],
    ["[3,1,3]", [3, 1, 3]],
    ["[ 4, 6x,1.. 2]", [4, 6, 1, 2]],
  ])("decodeDomain(%p)", (text, expected) => {
    expect(decodeDomain(text)).toEqual(expected);
  });

  it.each([
    [[5, 1, 2, 3], "[1..3,5]"],
    [[], "[]"],
    [[7], "[7]"],
    [[0], "[0]"],
    [[2, 2, 3], "[2,2..3]"],
    [[10, 9, 1, 3, 2], "[1..3,9..10]"],
  ])("encodeDomain(%p)", (values, text) => {
    // Values are sorted before runs are joined, and a duplicate starts a new run: 2, 2, 3 gives
    // "2,2..3".
    expect(encodeDomain(values)).toBe(text);
  });

  it("reads back what it writes", () => {
    const weeks = [1, 2, 3, 7, 8, 12, 40, 41, 42, 43];
    // Equality holds because the weeks are already ascending; [5, 1, 2, 3] would come back as [1,
    // 2, 3, 5].
    expect(decodeDomain(encodeDomain(weeks))).toEqual(weeks);
  });
});

describe("decodeGradeValue", () => {
  it.each([
    [15, GradeKind.Grade, 15],
    ["12,5", GradeKind.Grade, 12.5],
    ["15,5|2", GradeKind.Exempted, 15.5],
    [" 8", GradeKind.Grade, 8],
    ["|6", GradeKind.AbsentZero, 0],
    ["|7", GradeKind.UnreturnedZero, 0],
    ["|1", GradeKind.Absent, NaN],
    ["|3", GradeKind.NotGraded, NaN],
    ["|42", 42, NaN],
    // A figure that holds no number is no grade of 0.
    ["abc", GradeKind.Error, NaN],
    ["", GradeKind.Error, NaN],
    ["Infinity", GradeKind.Error, NaN],
    ["abc|0", GradeKind.Error, NaN],
    ["12|x", GradeKind.Error, NaN],
    ["1e3", GradeKind.Grade, 1],
    ["-2,5", GradeKind.Grade, -2.5],
  ])("%p gives kind %p and %p points", (value, kind, points) => {
    // toEqual counts NaN as equal to NaN. "15,5|2" has kind 2 after the bar and reads 15.5 before
    // it; "12|x" has a figure but no readable kind, so the figure is dropped too.
    expect(decodeGradeValue(value)).toEqual({ kind, points });
  });

  it.each([[null], [true], [{ V: "12" }]])("refuses %p", (value) => {
    // Given an error object, toThrow compares the message, which carries the decoder's name.
    expect(() => decodeGradeValue(value)).toThrow(new UnreachableError("decodeGradeValue"));
  });
});

describe("decodePronoteAttachment", () => {
  it("takes a link's url, or its label when it has none", () => {
    const session = openSession();
    expect(decodePronoteAttachment({ G: 0, N: "1", L: "Site", url: "https://example.test/a" }, session).url).toBe("https://example.test/a");
    expect(decodePronoteAttachment({ G: 0, N: "1", L: "https://example.test/b" }, session).url).toBe("https://example.test/b");
  });

  it("builds a stored-file address from the encrypted reference, the encoded name and the session number", () => {
    const session = openSession();
    const file = decodePronoteAttachment({ G: 1, N: "42#abc", L: "Énoncé (v2) & corrigé.pdf" }, session, { G: "DevoirSujet" });
    const match = /^https:\/\/demo\.example\.test\/pronote\/FichiersExternes\/([0-9a-f]+)\/(.+)\?Session=4242$/.exec(file.url);
    expect(match).not.toBeNull();
    const info = session.information as SessionInformation;
    // Text equality also fixes the member order: N, Actif, then the extra reference. The G inside
    // is the caller's "DevoirSujet", not the entry's own G of 1.
    expect(utf8Decode(AesCbcCodec.decrypt(match![1], info.aesKey, info.aesIV))).toBe('{"N":"42#abc","Actif":true,"G":"DevoirSujet"}');
    // encodeURIComponent leaves parentheses as they are and writes a blank as %20.
    expect(match![2]).toBe("%C3%89nonc%C3%A9%20(v2)%20%26%20corrig%C3%A9.pdf");
    expect(file).toMatchObject({ kind: 1, name: "Énoncé (v2) & corrigé.pdf", id: "42#abc" });
  });

  it("gives a file without label an empty name and an address ending in a slash before the session", () => {
    const file = decodePronoteAttachment({ G: 1, N: "7" }, openSession());
    expect(file.name).toBe("");
    expect(file.url).toMatch(/\/\?Session=4242$/);
  });
});

describe("records", () => {
  it("decodes a period and refuses one without its start", () => {
    const entry = { N: "P1", G: 2, L: "Trimestre 1", dateDebut: { _T: 7, V: "01/09/2024" }, dateFin: { _T: 7, V: "30/11/2024" } };
    expect(decodePronotePeriod(entry)).toEqual({
      id: "P1",
      kind: 2,
      name: "Trimestre 1",
      startDate: new Date(2024, 8, 1),
      endDate: new Date(2024, 10, 30),
    });
    // Drops dateDebut by rest destructuring, so `required` meets undefined and throws before any
    // date is parsed.
    const { dateDebut: _, ...withoutStart } = entry;
    expect(() => decodePronotePeriod(withoutStart as typeof entry)).toThrow(UnexpectedAnswerError);
  });

  it("decodes a theme with its subject", () => {
    expect(decodePronoteTheme({ N: "T1", L: "Fractions", Matiere: { V: { N: "S1", L: "MATHS" } } })).toEqual({
      id: "T1",
      name: "Fractions",
      subject: { id: "S1", name: "MATHS", inGroups: false },
    });
  });
});

describe("decodeAccountKindFromPath", () => {
  it.each([
    ["mobile.eleve.html", AccountKind.STUDENT],
    ["https://x.test/pronote/mobile.parent.html", AccountKind.PARENT],
    ["/pronote/mobile.professeur.html", AccountKind.TEACHER],
    ["eleve.html", AccountKind.STUDENT],
  ])("%s", (path, kind) => {
    // The last path segment is split at its dots, the extension dropped and the word before it
    // looked up: "mobile.eleve.html" leaves "mobile" and "eleve".
    expect(decodeAccountKindFromPath(path)).toBe(kind);
  });

  it.each(["mobile.vie_scolaire.html", "mobile.constructor.html", "eleve"])("refuses %s", (path) => {
    // "eleve" has no dot, so dropping the extension leaves nothing to look up. "constructor" finds
    // nothing because the words are in a Map, not in a plain object with inherited members.
    expect(() => decodeAccountKindFromPath(path)).toThrow(new UnreachableError("decodeAccountKindFromPath"));
  });
});

it("draws temporary identifiers from one sequence starting at -1001", () => {
  // The counter belongs to the module and is lowered before it is returned, so these values need
  // this to be the first draw in the test file.
  expect([nextTemporaryID(), nextTemporaryID(), nextTemporaryID()]).toEqual([-1001, -1002, -1003]);
});
