import { DEMO_SCHOOL_POSITION } from "../../../tools/fake-services/dataset/establishments";
import { startGeolocationDouble, type GeolocationDouble } from "../../../tools/fake-services/pronote/geolocationDouble";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { UnexpectedAnswerError } from "./errors";
import { defaultFetcher, type Fetcher, type FetcherRequest } from "../../platform/serviceFetch";
import { decodeGeolocation, decodeInstanceInformation, distanceBetween, geolocation, instance, normaliseEstablishmentName } from "./instanceDiscovery";
import { configurePronoteSettings, pronoteSettings, resetPronoteSettings } from "./pronoteSettings";

function recording(): { fetcher: Fetcher; requests: FetcherRequest[] } {
  const requests: FetcherRequest[] = [];
  return { requests, fetcher: (request) => (requests.push(request), defaultFetcher(request)) };
}

describe("instance descriptions against the double", () => {
  let double: PronoteDouble;
  beforeAll(async () => {
    double = await startPronoteDouble({ today: new Date(2024, 11, 11, 10) });
  });
  afterAll(() => double.close());

  it("reads the description of an address typed with its page and query, without single sign-on", async () => {
    const { fetcher, requests } = recording();
    const information = await instance(`${double.url}/mobile.eleve.html?login=true#top`, fetcher);
    expect(requests.map((r) => [r.method, r.url.toString(), r.headers])).toEqual([
      [undefined, `${double.url}/infoMobileApp.json?id=5A108081-ACCD-5993-C8F5-660024F238E5`, undefined],
    ]);
    expect(information).toEqual({
      name: "Collège des Tilleuls (démo)",
      version: [2024, 3, 9],
      date: new Date(2024, 11, 11),
      accounts: [
        { name: "Espace Élèves", path: "mobile.eleve.html" },
        { name: "Espace Parents", path: "mobile.parent.html" },
        { name: "Espace Professeurs", path: "mobile.professeur.html" },
      ],
    });
  });

  it("gives the portal of an instance whose users log in through it", async () => {
    await expect(instance(double.casInstanceUrl)).resolves.toMatchObject({ casURL: expect.stringMatching(/\/cas\/login$/), casToken: "demo-cas-token" });
  });

  it("gives no portal when the description's portal is not active, even with its values", async () => {
    double.setInstanceCAS({ actif: false, casURL: "https://cas.example.test", jetonCAS: "x" });
    try {
      const information = await instance(double.url);
      expect(information).not.toHaveProperty("casURL");
      expect(information).not.toHaveProperty("casToken");
    } finally {
      double.setInstanceCAS(null);
    }
  });

  it.each(["file:///data/pronote/", "javascript:alert(1)//", "demo.example.test/pronote"])("fetches nothing for the address %p", async (address) => {
    const { fetcher, requests } = recording();
    await expect(instance(address, fetcher)).rejects.toBeInstanceOf(TypeError);
    expect(requests).toEqual([]);
  });

  it("fails with the parser's error on a page that is no description", async () => {
    await expect(instance(`${double.url}/ailleurs/`)).rejects.toBeInstanceOf(SyntaxError);
  });

  it.each([
    ["without a name", { version: [1], date: "2024-12-11T00:00:00Z", espaces: [] }, UnexpectedAnswerError],
    ["with spaces that are no list", { nomEtab: "X", date: "2024-12-11", espaces: null }, UnexpectedAnswerError],
    ["with a date in no known form", { nomEtab: "X", date: "2024-13-45", espaces: [] }, UnexpectedAnswerError],
  ])("refuses a description %s", (_, description, error) => {
    expect(() => decodeInstanceInformation(description)).toThrow(error);
  });
});

describe("establishments near a position", () => {
  let pronote: PronoteDouble;
  let service: GeolocationDouble;
  beforeAll(async () => {
    pronote = await startPronoteDouble();
    service = await startGeolocationDouble({ pronoteUrl: pronote.url });
    configurePronoteSettings({ geolocationURL: service.url });
  });
  afterAll(async () => {
    resetPronoteSettings();
    await Promise.all([service.close(), pronote.close()]);
  });

  it("posts the position as the service reads it and lists the answer nearest first", async () => {
    const { fetcher, requests } = recording();
    const list = await geolocation({ latitude: 47.25, longitude: 6.02 }, fetcher);
    expect(requests[0]).toEqual({
      url: new URL(`${service.url}/swie/geoloc.php`),
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded;charset=UTF-8" },
      content: 'data={"nomFonction":"geoLoc","lat":"47.25","long":"6.02"}',
    });
    expect(list.map((e) => e.name)).toEqual(["COLLÈGE DES TILLEULS (DEMO)", "College Saint-Joseph", "LYCÉE GENERAL ET TECHNOLOGIQUE LYCEE DU PARC", "COLLÈGE VICTOR HUGO"]);
    expect(list[0]).toEqual({
      url: pronote.url,
      name: "COLLÈGE DES TILLEULS (DEMO)",
      latitude: DEMO_SCHOOL_POSITION.latitude,
      longitude: DEMO_SCHOOL_POSITION.longitude,
      postalCode: 25000,
      distance: expect.any(Number),
    });
    expect(list[0].distance).toBeCloseTo(449.7, 0);
    const distances = list.map((e) => e.distance);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it("gives an empty list where the service knows no school", async () => {
    await expect(geolocation({ latitude: 43.3, longitude: 5.4 })).resolves.toEqual([]);
  });

  it("fails on an answer that is no JSON", async () => {
    service.failNext({ kind: "malformed" });
    await expect(geolocation({ latitude: 47.25, longitude: 6.02 })).rejects.toBeInstanceOf(SyntaxError);
  });

  it("follows the page configuration of the web build when nothing is configured", () => {
    resetPronoteSettings();
    const page = globalThis as { __TOVRIN__?: unknown };
    try {
      page.__TOVRIN__ = { pronoteGeolocationUrl: `${service.url}/` };
      expect(pronoteSettings().geolocationURL).toBe(service.url);
      page.__TOVRIN__ = { pronoteGeolocationUrl: "javascript:alert(1)" };
      expect(pronoteSettings().geolocationURL).toBe("https://www.index-education.com");
    } finally {
      delete page.__TOVRIN__;
      configurePronoteSettings({ geolocationURL: service.url });
    }
  });
});

describe("geolocation answers", () => {
  const here = { latitude: 47.24, longitude: 6.02 };
  const entry = (nomEtab: string, lat = "47.25", url = "https://X.pronote.invalid/pronote/") => ({ url, nomEtab, lat, long: "6.02", cp: "25000" });

  it.each([
    ["  COLLEGE DU CENTRE  ", "COLLÈGE DU CENTRE"],
    ["college du centre", "college du centre"],
    ["LYCEE PROFESSIONNEL LYCEE DES METIERS", "LYCÉE PROFESSIONNEL LYCEE DES METIERS"],
    ["CITE SCOLAIRE COLLEGE ET LYCEE", "CITE SCOLAIRE COLLÈGE ET LYCÉE"],
  ])("names %p as %p", (name, expected) => {
    expect(normaliseEstablishmentName(name)).toBe(expected);
  });

  it.each([
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111319.5],
    [{ latitude: 0, longitude: 0 }, { latitude: 90, longitude: 0 }, 10018754.2],
  ])("measures %p to %p as about %p metres", (a, b, metres) => {
    expect(distanceBetween(a, b)).toBeCloseTo(metres, -1);
  });

  it("orders establishments at the same distance by name, code unit by code unit", () => {
    const list = decodeGeolocation(JSON.stringify([entry("ECOLE B"), entry("ECOLE"), entry("Ecole A"), entry("ECOLE A", "47.30")]), here);
    expect(list.map((e) => e.name)).toEqual(["ECOLE", "ECOLE B", "Ecole A", "ECOLE A"]);
    expect(list[0].url).toBe("https://x.pronote.invalid/pronote/");
  });

  it.each([
    ["an entry without an address", [{ nomEtab: "ECOLE", lat: "1", long: "1", cp: "1" }]],
    ["an entry without a name", [{ url: "https://x", lat: "1", long: "1", cp: "1" }]],
    ["a record that is not empty", { erreur: "inconnu" }],
  ])("fails as a whole on %s", (_, answer) => {
    expect(() => decodeGeolocation(JSON.stringify(answer), here)).toThrow(UnexpectedAnswerError);
  });
});
