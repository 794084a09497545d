/*
 * Exercises four small helpers with plain values and no service. An account without a session must
 * raise the named error, and one with a session must hand it back. The two attachment converters
 * must yield one common shape, and the text helpers their display form.
 */
import { AttachmentKind } from "../../clients/pronote/enums";
import { AccountService, type Account } from "../../core/account";
import { AttachmentType, decodeAttachment, decodeSkoAttachment } from "./attachment";
import { ErrorServiceUnauthenticated, requireInstance } from "./ErrorServiceUnauthenticated";
import { _skoUcFist, userToName } from "./skolengoText";

const account = (instance?: unknown): Account => ({ localID: "a", service: AccountService.Pronote, isExternal: false, instance });

describe("ErrorServiceUnauthenticated", () => {
  // The tag opens the message exactly as given, lower case or capitalised, so callers can tell the
  // services apart by it.
  it.each(["pronote", "Multi"])("names itself and begins its message with the tag %s unchanged", (tag) => {
    const e = new ErrorServiceUnauthenticated(tag);
    expect(e).toBeInstanceOf(Error);
    expect(e.name).toBe("ErrorServiceUnauthenticated");
    expect(e.message).toBe(`${tag}: "account.instance" is not defined, you need to authenticate first.`);
  });

  it.each([undefined, null])("is raised for an account whose instance is %s, and the session given otherwise", (instance) => {
    expect(() => requireInstance(account(instance), "pronote")).toThrow(ErrorServiceUnauthenticated);
    const session = { id: 1 };
    // toBe asks for the very same object, so a copied session would fail.
    expect(requireInstance(account(session), "pronote")).toBe(session);
  });
});

describe("attachments", () => {
  // Only the File kind is compared, so 7 falls to the other branch and becomes a link.
  it.each([
    [AttachmentKind.File, AttachmentType.File],
    [AttachmentKind.Link, AttachmentType.Link],
    [7, AttachmentType.Link],
  ])("a Pronote attachment of kind %s becomes a %s", (kind, type) => {
    expect(decodeAttachment({ kind, name: "Sujet.pdf", url: "https://x/Sujet.pdf" })).toEqual({ name: "Sujet.pdf", url: "https://x/Sujet.pdf", type });
  });

  // The empty name needs the fallback as much as an absent one, which `??` would let through.
  it.each([undefined, null, ""])("a Skolengo attachment named %p is a file named \"Devoir inconnu\"", (name) => {
    expect(decodeSkoAttachment({ name, url: "https://sko/f" })).toEqual({ name: "Devoir inconnu", url: "https://sko/f", type: "file" });
  });
});

it.each([
  ["école", "École"],
  ["", ""],
  ["Déjà", "Déjà"],
])("_skoUcFist(%p) is %p", (text, expected) => expect(_skoUcFist(text)).toBe(expected));

it("userToName puts the last name first", () => expect(userToName({ firstName: "Lou", lastName: "Martin" })).toBe("Martin Lou"));
