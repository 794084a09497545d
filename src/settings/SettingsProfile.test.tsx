/*
 * Checks the profile screen through what a user presses and what ends up in the account, then
 * checks two helpers directly: the identity texts and the download of the service's own picture.
 * The screen tests open an account before they render, because the screen copies names and picture
 * into its state when it mounts. They then compare the display with the stored account "school-1".
 * The picture tests hand in their own fetch function, so no request leaves the test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { AccountService, type Account } from "../core/account";
import { quietConsole } from "../core/testSupport";
import type { HttpFetch } from "../platform/http";
import { getDefaultProfilePicture } from "./getDefaultProfilePicture";
import { identityEntries } from "./profileIdentity";
import Settings from "./Settings";
import SettingsProfile from "./SettingsProfile";
import { openAccount, renderSettings, schoolAccount, stored } from "./settingsTestSupport";

beforeEach(() => quietConsole());

/**
 * Call it after openAccount. The short wait inside act lets updates that follow the mount settle
 * before the test looks at the screen.
 */
async function show(): Promise<void> {
  renderSettings({ Settings, SettingsProfile }, { view: "SettingsProfile" });
  await act(async () => new Promise((r) => setTimeout(r, 10)));
}

describe("profile settings", () => {
  it("keeps the name the screen opened with for a blanked field, and stores typed names trimmed", async () => {
    openAccount(schoolAccount());
    await show();
    fireEvent.changeText(screen.getByLabelText("Prénom"), "   ");
    // Each edit writes both names, so this one passes the blank first name through the fallback a
    // second time. "Lina" must survive it, and the spaces around "Moreau-Roux" must go.
    fireEvent.changeText(screen.getByLabelText("Nom de famille"), "  Moreau-Roux ");
    expect(stored("school-1")?.studentName).toEqual({ first: "Lina", last: "Moreau-Roux" });
  });

  it("\"Supprimer la photo\" drops the stored picture when the service has none", async () => {
    // Skolengo has no default picture to fetch (see the table below), so the reset ends in the
    // alert. MagicNews is an unrelated setting that shows whether the rest of the personalization
    // survives the removal.
    openAccount(schoolAccount({ service: AccountService.Skolengo, personalization: { profilePictureB64: "data:image/png;base64,AAAA", MagicNews: true } }));
    await show();
    fireEvent.press(screen.getByText("Réinitialiser la photo de profil"));
    // The look-up is asynchronous, so the test waits for the alert before it presses the alert's
    // action.
    await screen.findByText("Impossible de récupérer la photo de profil");
    fireEvent.press(screen.getByText("Supprimer la photo"));
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    const personalization = stored("school-1")?.personalization;
    // The removal writes the key with the value undefined, so `in` on the live object could still
    // find it. The JSON round trip drops undefined values and leaves what a saved copy would hold.
    expect(personalization && "profilePictureB64" in JSON.parse(JSON.stringify(personalization))).toBe(false);
    expect(personalization?.MagicNews).toBe(true);
    // Both texts hang on the screen's own picture state, so this checks that the display was
    // cleared along with the account.
    expect(screen.queryByText("Réinitialiser la photo de profil")).toBeNull();
    expect(screen.getByText("Ajouter une photo de profil")).toBeTruthy();
  });

  it("opens the identity list on demand and shows only the fields with a value", async () => {
    // The empty email list is the case of a field that is present but has nothing to show: it must
    // give no row, even once the list is open.
    openAccount(schoolAccount({ identity: { civility: "Mme", ine: "123456789AB", email: [] } }));
    await show();
    expect(screen.queryByText("INE")).toBeNull();
    fireEvent.press(screen.getByLabelText("Afficher les informations"));
    expect(screen.getByText("Madame")).toBeTruthy();
    expect(screen.getByText("123456789AB")).toBeTruthy();
    expect(screen.queryByText("Email")).toBeNull();
  });
});

describe("identity entries", () => {
  it("lists the entries in order with their French texts", () => {
    const entries = identityEntries({
      civility: "M",
      birthDate: "2009-03-14T00:00:00.000Z",
      boursier: true,
      phone: ["0600000000", "0700000000"],
      address: { street: "3 rue des Lilas", zipCode: "35000", city: "Rennes" },
    });
    // Comparing the whole array fixes the order as well as the texts. Of the two phone numbers
    // just the first appears, and street, postcode and city become one line.
    expect(entries.map((e) => `${e.label}: ${e.value}`)).toEqual([
      "Civilité: Monsieur",
      "Date de naissance: 14 mars 2009",
      "Boursier: Oui",
      "Téléphone: 0600000000",
      "Adresse: 3 rue des Lilas, 35000 Rennes",
    ]);
  });
});

describe("the service's own profile picture", () => {
  const JPEG = [0xff, 0xd8, 0xff, 0xe0];
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // Plain text that the table serves under an image content type, to prove that the header alone
  // does not make a picture.
  const TEXT = [...new TextEncoder().encode("Fichier de démonstration : photo.jpg\n")];
  // Builds a fetch that gives the same reply to any address. It has just the four members listed,
  // and the cast to never lets this partial response pass the type check.
  const answer = (status: number, type: string, bytes: number[] = JPEG): HttpFetch => async () =>
    ({ ok: status < 300, status, headers: new Headers({ "content-type": type }), arrayBuffer: async () => new Uint8Array(bytes).buffer }) as never;
  // Without an address the account has no `instance` at all, which stands for a session that is
  // not live.
  const pronote = (url?: string): Account => schoolAccount({ instance: url ? { user: { resources: [{ profilePicture: { url } }] } } : undefined });

  // Every unsuccessful case must resolve to undefined, not reject, even when the request itself
  // fails. The EcoleDirecte row declares image/jpeg but sends the PNG bytes and expects a PNG data
  // URL: the type comes from the content, not from the header.
  it.each<[string, Account, HttpFetch, string | undefined]>([
    ["Pronote with a photo", pronote("https://x.test/photo.jpg"), answer(200, "image/jpeg"), "data:image/jpeg;base64,/9j/4A=="],
    ["a text served as a photo: no picture, never a blank one", pronote("https://x.test/photo.jpg"), answer(200, "image/jpeg", TEXT), undefined],
    ["Pronote without a live session", pronote(), answer(200, "image/jpeg"), undefined],
    ["EcoleDirecte with a photo address", schoolAccount({ service: AccountService.EcoleDirecte, profilePictureURL: "https://ed.test/p.jpg" }), answer(200, "image/jpeg", PNG), "data:image/png;base64,iVBORw0KGgo="],
    ["an error page", pronote("https://x.test/photo.jpg"), answer(404, "text/html"), undefined],
    ["a failed request", pronote("https://x.test/photo.jpg"), async () => Promise.reject(new TypeError("offline")), undefined],
    ["Skolengo", schoolAccount({ service: AccountService.Skolengo }), answer(200, "image/jpeg"), undefined],
    ["a multi-service space", schoolAccount({ service: AccountService.TovrinMultiService }), answer(200, "image/jpeg"), undefined],
  ])("%s", async (_, account, fetch, expected) => {
    expect(await getDefaultProfilePicture(account, fetch)).toBe(expected);
  });

  it("sends the EcoleDirecte Referer with the download", async () => {
    // Collects the headers of each call. The exact comparison at the end therefore fails on a
    // second request or an additional header, not just on a missing Referer.
    const seen: Record<string, string>[] = [];
    const fetch: HttpFetch = async (url, init) => {
      seen.push({ ...(init?.headers as Record<string, string>) });
      return answer(200, "image/jpeg")(url, init);
    };
    await getDefaultProfilePicture(schoolAccount({ service: AccountService.EcoleDirecte, profilePictureURL: "https://ed.test/p.jpg" }), fetch);
    expect(seen).toEqual([{ Referer: "https://www.ecoledirecte.com", Pragma: "no-cache" }]);
  });
});
