import { AccountService } from "../core/account";
import { SECRET_MEMBERS } from "../core/secrets";
import { detailText, MASK, maskSecrets, rowText } from "./secretMasking";

describe("maskSecrets", () => {
  it("masks secret fields at any depth and inside lists, and leaves names and other values alone", () => {
    const authentication = {
      username: "camille",
      password: "hunter2",
      session: { cookies: ["PHPSESSID=abc"], expires: 3 },
      grants: [{ access_token: "a", refresh_token: "r", kind: "bearer" }],
      nested: { deeper: { passOTP: "123456", nsse: "n", salt: "s", challenge: "c", qrCodePrivateKey: "k", schoolID: "lycee" } },
      information: { id: 42, aesKey: "key", aesIV: "iv", url: "https://pronote.example/" },
      profile: { id: 7 },
    };
    expect(maskSecrets(authentication)).toEqual({
      username: "camille",
      password: MASK,
      session: MASK,
      grants: [{ access_token: MASK, refresh_token: MASK, kind: "bearer" }],
      nested: { deeper: { passOTP: MASK, nsse: MASK, salt: MASK, challenge: MASK, qrCodePrivateKey: MASK, schoolID: "lycee" } },
      // The session number is masked only beside the session's keys.
      information: { id: MASK, aesKey: MASK, aesIV: MASK, url: "https://pronote.example/" },
      profile: { id: 7 },
    });
  });

  it("masks the last member of every path the vault keeps secret", () => {
    const leaves = Object.values(SECRET_MEMBERS)
      .flat()
      .map((path) => path.split(".").pop() as string);
    const record = Object.fromEntries(leaves.map((name) => [name, "plain-value"]));
    expect(Object.values(maskSecrets(record) as Record<string, unknown>).every((v) => v === MASK)).toBe(true);
    expect(leaves).toContain("refreshAuthToken");
    expect(SECRET_MEMBERS[AccountService.Izly]).toContain("authentication.identification");
  });

  it("copies a live session that refers to itself into plain data, without its functions", () => {
    const instance: Record<string, unknown> = { name: "session", fetch: () => undefined, when: new Date("2026-09-01T08:00:00Z") };
    instance.self = instance;
    const masked = maskSecrets(instance);
    expect(masked).toEqual({ name: "session", when: "2026-09-01T08:00:00.000Z", self: "[Circular]" });
    expect(() => JSON.stringify(masked)).not.toThrow();
  });
});

describe("display of a value", () => {
  const long = { first: "abcdefghij", second: "klmnopqrst", third: "uvwxyz0123" };
  it.each([
    ["a JPEG data address", "data:image/jpeg;base64,/9j/4AAQ", "[Image Base64]", "[Image Base64]"],
    ["null", null, "null", "null"],
    ["a boolean", false, "false", "false"],
    ["a number", 12.5, "12.5", "12.5"],
    ["a text", "Lycée", "Lycée", "Lycée"],
    ["a short record", { a: 1 }, '{"a":1}...', '{\n  "a": 1\n}'],
    ["a long record", long, `${JSON.stringify(long).slice(0, 50)}...`, JSON.stringify(long, null, 2)],
    ["a list", [1, 2], "[1,2]...", "[\n  1,\n  2\n]"],
  ])("%s", (_case, value, row, detail) => {
    expect(rowText(value)).toBe(row);
    expect(detailText(value)).toBe(detail);
  });
});
