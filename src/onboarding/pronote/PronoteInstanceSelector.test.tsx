/*
 * Renders the instance list inside a test stack and checks its order, its name filter, the probe
 * of a chosen school and the help row. Establishment data comes from two local servers started
 * once for the suite, whose addresses reach the app through a global that has to be set before a
 * page opens. The geolocation service and the instance probe are spied on afresh for each test, so
 * a test can make one fail or hold its answer back. Page tests share one opening helper that
 * returns when the list is filled, then read the rows in displayed order.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { startAddressDouble, type AddressDouble } from "../../../tools/fake-services/address/addressDouble";
import { startDatasetDouble, type DatasetDouble } from "../../../tools/fake-services/dataset/datasetDouble";
import { DEMO_SCHOOL_POSITION } from "../../../tools/fake-services/dataset/establishments";
import { quietConsole, settle } from "../../core/testSupport";
import { memoryBrowserState, resetMemoryBrowser } from "../../platform/browser.memory";
import { renderStack } from "../screenTestSupport";
import { stackRoutes } from "../../shell/router/stackTestSupport";
import { pronoteDiscovery, type GeolocatedInstance, type InstanceInformation } from "./instanceDiscovery";
import PronoteInstanceSelector, { distanceText } from "./PronoteInstanceSelector";

/**
 * The dataset double gives this address to the demonstration school, which is how a test can tell
 * that pressing that row probes the right instance.
 */
const PRONOTE_URL = "http://127.0.0.1:4567/pronote";
const INFORMATION: InstanceInformation = { name: "Collège des Tilleuls", version: [2024], date: new Date(0), accounts: [] };
/**
 * The one entry that comes from the mocked service; the other four schools come from the dataset
 * double.
 */
const FROM_SERVICE: GeolocatedInstance = {
  url: "https://0251234x.index-education.net/pronote/",
  name: "LYCÉE VICTOR HUGO",
  latitude: 47.2375,
  longitude: 6.0244,
  postalCode: 25000,
  distance: 1000,
};

let address: AddressDouble;
let dataset: DatasetDouble;
beforeAll(async () => {
  address = await startAddressDouble();
  dataset = await startDatasetDouble({ pronoteUrl: PRONOTE_URL });
  // Both doubles must be running first, because their addresses are known only after they start.
  (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__ = { addressApiUrl: address.url, datasetUrl: dataset.url };
});
afterAll(async () => {
  delete (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__;
  await address.close();
  await dataset.close();
});

let geolocation: jest.SpyInstance;
let probes: jest.SpyInstance;
beforeEach(() => {
  quietConsole();
  resetMemoryBrowser();
  // The page hands the pronoteDiscovery object itself to the list builder, so replacing its
  // methods here reaches the calls made later. The spies are set again for each test because
  // afterEach restores the originals.
  geolocation = jest.spyOn(pronoteDiscovery, "geolocation").mockResolvedValue([FROM_SERVICE]);
  probes = jest.spyOn(pronoteDiscovery, "instance").mockResolvedValue(INFORMATION);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The help row is drawn even while the list loads, so the first wait only proves that the page is
 * mounted. The second wait, for the demonstration school, proves that the list has arrived; it
 * gets 5 seconds because the data crosses real local requests.
 */
async function open(params: object): Promise<void> {
  renderStack({ PronoteInstanceSelector }, "PronoteInstanceSelector", params, ["PronoteAuthenticationSelector"]);
  await waitFor(() => expect(screen.getByText("Je ne trouve pas mon établissement...")).toBeTruthy());
  await waitFor(() => expect(screen.queryByText("COLLÈGE DES TILLEULS (DÉMO)")).toBeTruthy(), { timeout: 5000 });
}

/**
 * The anchored pattern keeps school rows and leaves out the help row, the bubble and the
 * distances. Results follow the rendered tree, so the array also checks the order.
 */
const names = () => screen.queryAllByText(/^(COLLÈGE|LYCÉE)/).map((n) => n.props.children as string);

describe("PronoteInstanceSelector", () => {
  it.each([
    [0, "à 0,00km de ta position"],
    [1.234, "à 1,23km de ta position"],
    [12.5, "à 12,50km de ta position"],
  ])("writes %d km as %j", (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it("lists both sources nearest first, with their distances", async () => {
    await open(DEMO_SCHOOL_POSITION);
    expect(geolocation).toHaveBeenCalledWith({ latitude: DEMO_SCHOOL_POSITION.latitude, longitude: DEMO_SCHOOL_POSITION.longitude });
    expect(names()).toEqual(["COLLÈGE DES TILLEULS (DÉMO)", "LYCÉE VICTOR HUGO", "LYCÉE PROFESSIONNEL DU DOUBS", "COLLÈGE DES GLYCINES", "COLLÈGE JEAN MOULIN"]);
    expect(screen.getByText("à 0,00km de ta position")).toBeTruthy();
  });

  it("still lists the establishment file when the geolocation service fails", async () => {
    // Rejecting one source must remove its single entry and leave the other four in the same
    // order.
    geolocation.mockRejectedValue(new TypeError("Network request failed"));
    await open(DEMO_SCHOOL_POSITION);
    expect(names()).toEqual(["COLLÈGE DES TILLEULS (DÉMO)", "LYCÉE PROFESSIONNEL DU DOUBS", "COLLÈGE DES GLYCINES", "COLLÈGE JEAN MOULIN"]);
  });

  it("hides the distances for a town's list, still ordered by them", async () => {
    await open({ ...DEMO_SCHOOL_POSITION, hideDistance: true });
    // The nearest school still comes first: the flag changes what a row shows, not how the list is
    // sorted.
    expect(names()[0]).toBe("COLLÈGE DES TILLEULS (DÉMO)");
    expect(screen.queryByText(/km de ta position$/)).toBeNull();
  });

  it("filters by name, accents significant, and says when nothing matches", async () => {
    await open(DEMO_SCHOOL_POSITION);
    const search = screen.getByPlaceholderText("Rechercher un établissement");
    // Lower-case text finds upper-case names, so case is ignored, while "lycee" below finds none
    // because the accent counts.
    fireEvent.changeText(search, "lycée");
    expect(names()).toEqual(["LYCÉE VICTOR HUGO", "LYCÉE PROFESSIONNEL DU DOUBS"]);
    fireEvent.changeText(search, "lycee");
    expect(names()).toEqual([]);
    expect(screen.getByText("Aucun établissement trouvé.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Effacer la recherche" }));
    // Clearing brings back all five rows, four from the file and one from the service, without a
    // new fetch.
    expect(names()).toHaveLength(5);
  });

  it("probes the chosen instance once however often it is pressed, then opens its login", async () => {
    // Replaced by the promise's own resolver once the probe starts, which keeps the probe running
    // while the test presses again.
    let answer: (info: InstanceInformation) => void = () => undefined;
    probes.mockImplementation(() => new Promise<InstanceInformation>((resolve) => (answer = resolve)));
    await open(DEMO_SCHOOL_POSITION);
    const school = screen.getByText("COLLÈGE DES TILLEULS (DÉMO)");
    fireEvent.press(school);
    fireEvent.press(school);
    // Pressing another school is ignored too: the guard covers the whole screen, not one row.
    fireEvent.press(screen.getByText("COLLÈGE DES GLYCINES"));
    expect(probes).toHaveBeenCalledTimes(1);
    expect(probes).toHaveBeenCalledWith(PRONOTE_URL);
    await act(async () => answer(INFORMATION));
    await act(() => settle());
    // The list stays under the login page, so going back returns to it.
    expect(stackRoutes()).toEqual(["PronoteAuthenticationSelector", "PronoteInstanceSelector", "PronoteCredentials"]);
  });

  it("opens the help page for a school that is not listed", async () => {
    await open(DEMO_SCHOOL_POSITION);
    fireEvent.press(screen.getByText("Je ne trouve pas mon établissement..."));
    expect(memoryBrowserState.opened).toEqual([
      { address: "https://support.tovrin.app//articles/351104-frequency-asked-questions#etab-not-found", options: { controlsColor: "#0E7CCB" } },
    ]);
  });
});
