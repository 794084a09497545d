import type { AlertRequest } from "../../shell/alert/AlertProvider";
import { quietConsole } from "../../core/testSupport";
import { determinateAuthenticationView } from "./determinateAuthenticationView";
import type { InstanceInformation, PronoteDiscovery } from "./instanceDiscovery";

const TILLEULS: InstanceInformation = { name: "Collège des Tilleuls", version: [2024, 3], date: new Date("2024-09-01"), accounts: [] };
const WITH_ENT: InstanceInformation = { ...TILLEULS, casURL: "https://ent.example.fr/cas", casToken: "jeton-cas-secret" };

/** A discovery whose description calls answer from `answers` by address; other addresses fail. */
function discovery(answers: Record<string, InstanceInformation>): PronoteDiscovery & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    instance: async (address) => {
      asked.push(address);
      const found = answers[address];
      if (!found) throw new SyntaxError("Unexpected token < in JSON");
      return found;
    },
    geolocation: async () => [],
  };
}

async function probe(address: string, answers: Record<string, InstanceInformation>) {
  const navigate = jest.fn();
  const alerts: AlertRequest[] = [];
  const d = discovery(answers);
  await determinateAuthenticationView(address, { navigate }, (a) => alerts.push(a), d);
  return { navigate, alerts, asked: d.asked };
}

let consoles: ReturnType<typeof quietConsole>;
beforeEach(() => {
  consoles = quietConsole();
});
afterEach(() => jest.restoreAllMocks());

describe("determinateAuthenticationView", () => {
  it("probes a bare address over https, without its query and page name, and opens the credentials page", async () => {
    const address = "https://0250001a.index-education.net/pronote";
    const { navigate, asked, alerts } = await probe("0250001a.index-education.net/pronote/eleve.html?login=true#x", { [address]: TILLEULS });
    expect(asked).toEqual([address]);
    expect(navigate).toHaveBeenCalledWith("PronoteCredentials", { instanceURL: address, information: TILLEULS });
    expect(alerts).toEqual([]);
  });

  it("retries once on the regional ENT domain and hands that address to the credentials page", async () => {
    const alternate = "https://0350001a.pronote.toutatice.fr/pronote";
    const { navigate, asked } = await probe("https://0350001a.index-education.net/pronote/", { [alternate]: TILLEULS });
    expect(asked).toEqual(["https://0350001a.index-education.net/pronote", alternate]);
    expect(navigate).toHaveBeenCalledWith("PronoteCredentials", { instanceURL: alternate, information: TILLEULS });
  });

  it.each([
    ["an instance that answers on neither domain", "https://lycee.example.fr/pronote", 2],
    ["a text that is no web address", "http://", 0],
  ])("shows the error alert and opens nothing for %s", async (_case, address, tries) => {
    const { navigate, alerts, asked } = await probe(address, {});
    expect(asked).toHaveLength(tries);
    expect(navigate).not.toHaveBeenCalled();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([["Erreur", "Impossible de récupérer les informations de l'instance PRONOTE."]]);
  });

  it("offers the two logins of an instance behind an ENT, and keeps its CAS token out of the log", async () => {
    const address = "https://ent.example.fr/pronote";
    const { navigate, alerts } = await probe(address, { [address]: WITH_ENT });
    expect(navigate).not.toHaveBeenCalled();
    const [alert] = alerts;
    expect(alert.title).toBe("L'instance Collège des Tilleuls nécessite une connexion ENT.");
    expect(alert.message).toBe("Tu seras redirigé vers le portail de connexion de ton ENT.");
    expect(alert.actions?.map((a) => [a.title, a.primary === true])).toEqual([
      ["Identifiants", false],
      ["Utiliser l'ENT", true],
    ]);
    alert.actions?.[0].onPress?.();
    alert.actions?.[1].onPress?.();
    expect(navigate.mock.calls).toEqual([
      ["PronoteCredentials", { instanceURL: address, information: WITH_ENT }],
      ["PronoteWebview", { instanceURL: address }],
    ]);
    const logged = consoles.info.mock.calls.map((c) => String(c[0])).join("\n");
    expect(logged).toContain("https://ent.example.fr/cas");
    expect(logged).not.toContain("jeton-cas-secret");
  });

  it("goes straight to the credentials page when the CAS token is empty", async () => {
    const address = "https://ent.example.fr/pronote";
    const { navigate, alerts } = await probe(address, { [address]: { ...WITH_ENT, casToken: "" } });
    expect(alerts).toEqual([]);
    expect(navigate).toHaveBeenCalledWith("PronoteCredentials", expect.objectContaining({ instanceURL: address }));
  });
});
