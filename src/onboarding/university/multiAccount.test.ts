// The account a university back-end login creates, from the login's user data.
import { Multi, type MultiUserData } from "../../clients/multi/multi";
import { AccountService } from "../../core/account";
import { buildMultiAccount } from "./multiAccount";

/**
 * A complete login answer that the cases below change or thin out one field at a time. "access"
 * and "never-kept" occur in no other field, so finding either text in the built account proves
 * that the token or the password leaked into it.
 */
const USER: MultiUserData = {
  authToken: "access",
  refreshAuthToken: "refresh",
  firstname: "Inès",
  name: "Moreau",
  ine: "123456789AB",
  birthDate: "2004-03-21",
  email: "ines.moreau@etu.test",
  uid: "imoreau",
  password: "never-kept",
};

const build = (changes: Partial<MultiUserData> = {}, drop: string[] = []) => {
  // The spread makes a copy, so the deletes below leave USER whole for the next case. A dropped
  // key is truly absent, while a change to null keeps the key with a value of the wrong type.
  const userData: MultiUserData = { ...USER, ...changes };
  for (const key of drop) delete userData[key];
  return buildMultiAccount(new Multi("https://multi.test", userData), "https://multi.test", "Université de Lorraine", "local-1");
};

describe("the university back-end account", () => {
  it("sets every field the login owns", async () => {
    const account = await build();
    expect(account).toEqual({
      localID: "local-1",
      service: AccountService.Multi,
      isExternal: false,
      linkedExternalLocalIDs: [],
      identity: { firstName: "Inès", lastName: "Moreau", ine: "123456789AB", birthDate: new Date("2004-03-21"), email: ["ines.moreau@etu.test"] },
      name: "Moreau Inès",
      studentName: { first: "Inès", last: "Moreau" },
      className: "",
      schoolName: "Université de Lorraine",
      authentication: { instanceURL: "https://multi.test", refreshAuthToken: "refresh" },
      username: "imoreau",
      personalization: {
        color: expect.objectContaining({ id: "green" }),
        MagicHomeworks: true,
        MagicNews: true,
        tabs: [
          { name: "Home", enabled: true },
          { name: "Lessons", enabled: true },
          { name: "News", enabled: true },
        ],
      },
      serviceData: {},
      providers: [],
    });
    // Neither the live client nor anything but the refresh token of the answer is kept.
    expect(JSON.stringify(account)).not.toMatch(/access|never-kept/);
    // toEqual passes over members that are undefined, so the key itself is refused here.
    expect(account).not.toHaveProperty("instance");
  });

  // "bientôt" parses to a date whose time is NaN, which birthDateOf turns into undefined. In the
  // last case both names read as "", so the template `${name} ${firstname}` leaves just the blank
  // between them, hence the name " ".
  it.each<[string, Partial<MultiUserData>, string[], object]>([
    ["an answer without birth date gives an identity without one", {}, ["birthDate"], { identity: expect.not.objectContaining({ birthDate: expect.anything() }) }],
    ["a birth date that is no date is left out", { birthDate: "bientôt" }, [], { identity: expect.not.objectContaining({ birthDate: expect.anything() }) }],
    ["an answer without refresh token stores the empty text", {}, ["refreshAuthToken"], { authentication: { instanceURL: "https://multi.test", refreshAuthToken: "" } }],
    ["members of another type count as empty texts", { firstname: { x: 1 }, name: null }, [], { name: " ", studentName: { first: "", last: "" } }],
  ])("%s", async (_name, changes, drop, expected) => {
    // toMatchObject compares the listed members alone, so each row names just what its change
    // affects.
    expect(await build(changes, drop)).toMatchObject(expected);
  });
});
