// The browser layer's reading of the Permissions and Geolocation APIs, over a stand-in navigator.
import { deviceLocation } from "./location.web";

/**
 * What a position request ends with: a position, or an error with a Geolocation API code (1
 * refused, 2 unavailable, 3 timed out).
 */
type Outcome = { coords: { longitude: number; latitude: number } } | { code: number };

/**
 * Replaces the global navigator and returns the list that collects the options of each position
 * request, so a test can count requests and inspect them. Leaving out `state` removes the
 * Permissions API, and "throws" makes its query reject.
 */
function useNavigator(options: { state?: PermissionState | "throws"; outcome?: Outcome; geolocation?: boolean }): PositionOptions[] {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(resolve: (p: unknown) => void, reject: (e: unknown) => void, opts: PositionOptions) {
      asked.push(opts);
      // Without a given outcome, a request fails as unavailable.
      const outcome = options.outcome ?? { code: 2 };
      if ("coords" in outcome) resolve(outcome);
      else reject(outcome);
    },
  };
  const permissions =
    options.state === undefined
      ? undefined
      : {
          query: async () => {
            if (options.state === "throws") throw new TypeError("geolocation is not a valid permission name");
            return { state: options.state };
          },
        };
  // Defined rather than assigned, since a built-in navigator may be a getter without a setter;
  // `configurable` lets later calls and the clean-up redefine it.
  Object.defineProperty(globalThis, "navigator", {
    configurable: true,
    value: { permissions, geolocation: options.geolocation === false ? undefined : geolocation },
  });
  return asked;
}

/**
 * Read before any test replaces it, and kept as a descriptor so that a getter is restored as a
 * getter.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");
afterEach(() => {
  if (original) Object.defineProperty(globalThis, "navigator", original);
});

const HERE = { coords: { longitude: 6.0241, latitude: 47.2378 } };

describe("location on web", () => {
  // A query that fails and an absent Permissions API are both expected to read like "prompt": not
  // granted, but still open to asking.
  it.each([
    ["granted", { granted: true, canAskAgain: true }],
    ["prompt", { granted: false, canAskAgain: true }],
    ["denied", { granted: false, canAskAgain: false }],
    ["throws", { granted: false, canAskAgain: true }],
    [undefined, { granted: false, canAskAgain: true }],
  ] as const)("reads the permission state %s without asking", async (state, expected) => {
    const asked = useNavigator({ state });
    // A partial match, which leaves the varying timestamp out of the comparison.
    expect(await deviceLocation.getLocationPermission()).toMatchObject(expected);
    expect(asked).toHaveLength(0);
  });

  // The time-out row expects a grant although no position came, as the state says "granted".
  // Without the Permissions API the outcome alone decides: a position means granted, and code 1
  // means refused but still askable.
  it.each([
    ["a position", "granted", HERE, { granted: true, canAskAgain: true }],
    ["a refusal", "denied", { code: 1 }, { granted: false, canAskAgain: false }],
    ["a time-out after consent", "granted", { code: 3 }, { granted: true, canAskAgain: true }],
    ["a position, without the Permissions API", undefined, HERE, { granted: true, canAskAgain: true }],
    ["a refusal, without the Permissions API", undefined, { code: 1 }, { granted: false, canAskAgain: true }],
  ] as const)("asks through a position request: %s", async (_case, state, outcome, expected) => {
    const asked = useNavigator({ state, outcome });
    expect(await deviceLocation.requestLocationPermission()).toMatchObject(expected);
    expect(asked).toHaveLength(1);
  });

  it("gives the current position with high accuracy, and null on a failure or without geolocation", async () => {
    const asked = useNavigator({ state: "granted", outcome: HERE });
    expect(await deviceLocation.getCurrentPosition()).toEqual({ longitude: 6.0241, latitude: 47.2378 });
    expect(asked[0]).toMatchObject({ enableHighAccuracy: true });
    // Each call installs a new navigator with its own list, so `asked` above holds only the first
    // request.
    useNavigator({ state: "granted", outcome: { code: 2 } });
    expect(await deviceLocation.getCurrentPosition()).toBeNull();
    useNavigator({ state: "granted", geolocation: false });
    expect(await deviceLocation.getCurrentPosition()).toBeNull();
    // Without geolocation the answer is a refusal that cannot be asked again, even with the state
    // at "granted".
    expect(await deviceLocation.requestLocationPermission()).toMatchObject({ granted: false, canAskAgain: false });
  });
});
