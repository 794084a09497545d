import { callsOf, openDemoSession } from "../../../tools/fake-services/pronote/demoSession";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { UnexpectedAnswerError } from "./errors";
import { homepage, partnerURL } from "./homepage";
import { presence } from "./presence";
import type { SessionHandle } from "./sessionHandle";

describe("the home page against the double", () => {
  let double: PronoteDouble;
  let session: SessionHandle;
  beforeAll(async () => {
    // Wednesday 11 December 2024: the next business day is Thursday 12, in the school year's week 16.
    double = await startPronoteDouble({ today: new Date(2024, 11, 11, 10) });
    session = await openDemoSession(double);
  });
  afterAll(() => double.close());

  it("asks for the next business day by default, with the keys in the service's order", async () => {
    await homepage(session);
    const D = { _T: 7, V: "12/12/2024 0:0:0" };
    const W = { numeroSemaine: 16 };
    const { data } = callsOf(double, session, "PageAccueil").at(-1) as { data: Record<string, unknown> };
    expect(callsOf(double, session, "PageAccueil").at(-1)).toMatchObject({ Signature: { onglet: 7 } });
    expect(Object.entries(data)).toEqual([
      ["avecConseilDeClasse", true],
      ["dateGrille", D],
      ["numeroSemaine", 16],
      ["coursNonAssures", W],
      ["personnelsAbsents", W],
      ["incidents", W],
      ["exclusions", W],
      ["donneesVS", W],
      ["registreAppel", { date: D }],
      ["previsionnelAbsServiceAnnexe", { date: D }],
      ["donneesProfs", W],
      ["EDT", W],
      ["TAFARendre", { date: D }],
      ["TAFEtActivites", { date: D }],
      ["partenaireCDI", { CDI: {} }],
      ["tableauDeBord", { date: D }],
      ["modificationsEDT", { date: D }],
    ]);
  });

  it("reads the partners and the useful links, and a partner's single sign-on address", async () => {
    const page = await homepage(session, new Date(2024, 11, 16));
    expect(page).toEqual({
      links: [
        { description: "Espace numérique de travail", name: "ENT du collège", url: "https://ent.example.test" },
        { description: "Catalogue du centre de documentation", name: "CDI", url: "https://cdi.example.test" },
      ],
      partnerARD: {
        sso: { codePartenaire: "ARD", intituleLien: "Porte-monnaie" },
        canRefreshData: true,
        wallets: [{ name: "Cantine", description: "Restauration scolaire", warning: false, balance: 12.5, balanceDescription: "Solde au dernier passage" }],
      },
      partnerTurboself: { sso: { codePartenaire: "TURBOSELF", intituleLien: "Turboself" } },
    });
    await expect(partnerURL(session, page.partnerTurboself!)).resolves.toBe("https://turboself.example.test/sso?etablissement=E1");
    expect(callsOf(double, session, "SaisieURLPartenaire").at(-1)).toEqual({
      Signature: { onglet: 7 },
      data: { SSO: { codePartenaire: "TURBOSELF", intituleLien: "Turboself" } },
    });
  });

  it("gives no partner the page does not name", async () => {
    double.tamperNextAnswer("PageAccueil", () => ({ lienUtile: { listeLiens: [] } }));
    await expect(homepage(session)).resolves.toEqual({ links: [] });
  });

  it("fails with the client's error on a wallet without its balance, and the session serves the next call", async () => {
    double.tamperNextAnswer("PageAccueil", (p) => {
      delete (p.partenaireARD as { porteMonnaie: { V: Record<string, unknown>[] } }).porteMonnaie.V[0].valeurSolde;
      return p;
    });
    await expect(homepage(session)).rejects.toBeInstanceOf(UnexpectedAnswerError);
    await presence(session);
    await expect(homepage(session)).resolves.toHaveProperty("links");
  });
});
