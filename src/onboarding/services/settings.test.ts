/*
 * Checks that settings come from the page configuration when its values are usable, and fall back
 * to the defaults field by field otherwise.
 */
import { DEFAULT_ONBOARDING_SETTINGS, onboardingSettings } from "./settings";

describe("onboardingSettings", () => {
  afterEach(() => {
    // The configuration is a global, so one left behind would change what later tests read.
    delete (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__;
  });

  it("uses the real services without a page configuration", () => {
    expect(onboardingSettings()).toEqual(DEFAULT_ONBOARDING_SETTINGS);
  });

  it("takes the doubles' addresses from the page configuration, without trailing slashes", () => {
    // Keys that are no setting are ignored, and the two Pronote domains not given here keep their
    // defaults.
    (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__ = {
      bridgeToken: "ignored",
      addressApiUrl: "http://127.0.0.1:4100/",
      datasetUrl: "http://127.0.0.1:4200",
      pronoteDemoHost: "127.0.0.1:4300",
    };
    expect(onboardingSettings()).toEqual({
      ...DEFAULT_ONBOARDING_SETTINGS,
      addressApiUrl: "http://127.0.0.1:4100",
      datasetUrl: "http://127.0.0.1:4200",
      pronoteDemoHost: "127.0.0.1:4300",
    });
  });

  it.each([
    ["another scheme", "javascript:alert(1)"],
    ["a relative address", "/api"],
    ["no text", 4100],
    ["an empty text", ""],
  ])("keeps the default address for %s", (_case, value) => {
    // The same bad value goes to all three fields, so the base address and host name checks must
    // both refuse it.
    expect(onboardingSettings({ addressApiUrl: value, datasetUrl: value, pronoteDemoHost: value })).toEqual(
      DEFAULT_ONBOARDING_SETTINGS,
    );
  });
});
