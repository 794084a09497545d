import { AccountService, type Account } from "../core/account";
import { displayFirstName, hasProfilePicture } from "./accountDisplay";

const account = (first: string | undefined, picture?: string): Account => ({
  localID: "a",
  service: AccountService.Pronote,
  isExternal: false,
  ...(first === undefined ? {} : { studentName: { first, last: "Durand" } }),
  personalization: picture === undefined ? {} : { profilePictureB64: picture },
});

describe("the open account as onboarding shows it", () => {
  it.each([
    ["Camille", "Camille"],
    ["Marie-Anne", "Marie-Anne"],
    ["Jean-Baptiste", "Jean-Bapti..."],
    ["Éloïse-Zoé", "Éloïse-Zoé"],
    ["", null],
    [undefined, null],
  ])("the first name %j is greeted as %j", (first, shown) => {
    expect(displayFirstName(account(first))).toBe(shown);
  });

  it("has no name without an open account", () => {
    expect(displayFirstName(null)).toBeNull();
  });

  it.each([
    ["data:image/jpeg;base64,/9j/4AAQ", true],
    ["   ", false],
    ["", false],
    [undefined, false],
  ])("the picture %j is present: %s", (picture, present) => {
    expect(hasProfilePicture(account("Lou", picture))).toBe(present);
  });
});
