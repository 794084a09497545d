/*
 * Checks how a page path is joined to the configured support site, and which configured values
 * give way to the default address.
 */
import { DEFAULT_SUPPORT_SITE_URL, SCHOOL_NOT_FOUND_PATH, supportPageAddress, supportSiteUrl } from "./supportSite";

describe("support site address", () => {
  afterEach(() => {
    delete (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__;
  });

  it("joins a page to the page configuration's site, without its trailing slash", () => {
    (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__ = { supportSiteUrl: "http://127.0.0.1:4400/" };
    // The site gives up its single trailing slash while the path keeps both of its leading ones,
    // hence the double slash after the port.
    expect(supportPageAddress(SCHOOL_NOT_FOUND_PATH)).toBe("http://127.0.0.1:4400//articles/351104-frequency-asked-questions#etab-not-found");
  });

  it.each([["no configuration", undefined], ["another scheme", "javascript:alert(1)"], ["a relative address", "/help"]])(
    "keeps the real site with %s",
    (_case, value) => {
      expect(supportSiteUrl(value === undefined ? {} : { supportSiteUrl: value })).toBe(DEFAULT_SUPPORT_SITE_URL);
    },
  );
});
