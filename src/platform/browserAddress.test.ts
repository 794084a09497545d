/*
 * Checks the filter that decides which addresses may open, first alone and then through the
 * in-memory browser that applies it. The browser cases read a shared record of opened and refused
 * addresses, which has to be emptied between tests.
 */
import { browsableAddress } from "./browserAddress";
import { memoryBrowser, memoryBrowserState, resetMemoryBrowser } from "./browser.memory";

describe("browsableAddress", () => {
  it.each([
    ["https://support.tovrin.app/articles/352401-terms-of-service", "https://support.tovrin.app/articles/352401-terms-of-service"],
    ["http://127.0.0.1:8081/aide", "http://127.0.0.1:8081/aide"],
    ["  HTTPS://Support.Tovrin.App//articles/1#etab-not-found ", "https://support.tovrin.app//articles/1#etab-not-found"],
  ])("opens %j as %j", (text, expected) => {
    expect(browsableAddress(text)).toBe(expected);
  });

  // The last three have no scheme, so URL parsing throws without a base; the others parse but fail
  // the protocol check.
  it.each([
    "javascript:alert(document.cookie)",
    "JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "tovrin://dev",
    "mailto:aide@tovrin.app",
    "//support.tovrin.app/articles",
    "/articles/352401",
    "",
  ])("refuses %j", (text) => {
    expect(browsableAddress(text)).toBeNull();
  });
});

describe("the in-app browser in memory", () => {
  afterEach(resetMemoryBrowser);

  it("opens web addresses with their options and refuses the others, opening nothing", async () => {
    await expect(memoryBrowser.open("https://support.tovrin.app", { controlsColor: "#29947A" })).resolves.toBe(true);
    await expect(memoryBrowser.open("javascript:alert(1)")).resolves.toBe(false);
    // The opened address is the normalised one, with a trailing slash added; the refused one is
    // kept as given.
    expect(memoryBrowserState).toEqual({
      opened: [{ address: "https://support.tovrin.app/", options: { controlsColor: "#29947A" } }],
      refused: ["javascript:alert(1)"],
    });
  });
});
