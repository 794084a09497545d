/*
 * Pins the texts an add-on page is built from: its folder address, the rewritten page, the params
 * script, the filled templates, the content policy and the web frame's inlined files. Whole
 * strings are compared where the output is fixed, so a change of order, spacing or escaping shows
 * here. The guard element and the shipped stylesheet are imported rather than copied, so they may
 * change without edits here.
 */
import { TovrinDark } from "../shell/theme/themes";
import { serveFolderReferences } from "./addonFrame.web";
import { ADDONS_STYLESHEET } from "./addons_stylesheet";
import { domainSources } from "./domainSources";
import { PEER_GUARD_ELEMENT } from "./peerGuard";
import { addonFolderAddress, buildPageText, contentSecurityPolicy, fillOnce, fillScript, fillStylesheet, paramsScript, rewriteRelative } from "./pageBuilder";

const FOLDER = "file:///documents/addons/meteo/";
const fonts = { bold: "f/b.ttf", semibold: "f/s.ttf", medium: "f/m.ttf", regular: "f/r.ttf", light: "f/l.ttf" };

describe("the add-on folder of a page", () => {
  // The first addons segment decides: in the third row that is the one before meteo, so the inner
  // addons folder counts as part of the page's path.
  it.each([
    ["a page at the root", `${FOLDER}index.html`, FOLDER],
    ["a page in a sub-folder", `${FOLDER}pages/deep/a.html`, FOLDER],
    ["a folder of its own named addons", `${FOLDER}addons/a.html`, FOLDER],
    ["a page outside any add-ons folder", "file:///elsewhere/site/a.html", "file:///elsewhere/site/"],
  ])("%s", (_case, url, folder) => {
    expect(addonFolderAddress(url)).toBe(folder);
  });

  // The match is on two characters, not on a path: "../b.html" keeps its first dot and gets the
  // folder after it, and the link's visible "./" is replaced as well.
  it("rewrites every './' by the add-on's folder, also inside '../'", () => {
    expect(rewriteRelative('<img src="./images/a.png"><a href="../b.html">./</a>', FOLDER)).toBe(
      `<img src="${FOLDER}images/a.png"><a href=".${FOLDER}b.html">${FOLDER}</a>`,
    );
  });
});

describe("the page text", () => {
  const policy = "default-src 'none'";

  it("starts with the policy, after the doctype, and leaves the page as it is without data", () => {
    const text = buildPageText({ text: "<!DOCTYPE html><p>Salut</p>", folder: FOLDER, policy });
    expect(text).toBe(`<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="default-src 'none'">${PEER_GUARD_ELEMENT}<p>Salut</p>`);
  });

  // These are the values isSetValue counts as not given. The search covers the whole text, so the
  // word params may not appear in the guard's source either.
  it.each([[undefined], [null], [false], [0], [""]])("declares no params for %p", (data) => {
    expect(buildPageText({ text: "<p></p>", folder: FOLDER, data, policy })).not.toContain("params");
  });

  it("declares params from data, escaped so no value ends the script element", () => {
    expect(paramsScript({ x: 1 })).toBe('<script>var params = {"x":1};</script>');
    const script = paramsScript({ x: "</script><script>alert(1)</script>&\u2028\u2029" });
    expect(script).toBe('<script>var params = {"x":"\\u003c/script\\u003e\\u003cscript\\u003ealert(1)\\u003c/script\\u003e\\u0026\\u2028\\u2029"};</script>');
    // Cuts off the declaration and the ten closing characters. The rest must parse back to the
    // original value: escaping changes the spelling, not the data.
    const declared = script.slice("<script>var params = ".length, -";</script>".length);
    expect(JSON.parse(declared)).toEqual({ x: "</script><script>alert(1)</script>&\u2028\u2029" });
  });
});

describe("templates", () => {
  // $& and $1 have a meaning in String.replace; fillOnce splices by position, so they arrive as
  // written. The second {{A}} stays because a pair fills one occurrence.
  it("fills each placeholder once, literally", () => {
    expect(fillOnce("{{A}} {{A}} {{B}}", [["{{A}}", "$&"], ["{{B}}", "$1"]])).toBe("$& {{A}} $1");
  });

  it("fills the stylesheet from the theme: the separator is the text colour with alpha 33", () => {
    const filled = fillStylesheet("{{TEXT_COLOR}} {{TEXT_COLOR}} {{SEPARATOR_COLOR}} {{INSET_TOP}} {{FONT_LIGHT}}", {
      fonts,
      colors: TovrinDark.colors,
      inset: { top: 47.5, bottom: 0, left: 0, right: 0 },
    });
    expect(filled).toBe("#FFFFFF {{TEXT_COLOR}} #FFFFFF33 47.5 f/l.ttf");
  });

  // Fails when the stylesheet uses a placeholder twice or names one that fillStylesheet does not
  // know, since either would be left standing.
  it("leaves no placeholder in the shipped stylesheet", () => {
    const filled = fillStylesheet(ADDONS_STYLESHEET, { fonts, colors: TovrinDark.colors, inset: { top: 1, bottom: 2, left: 3, right: 4 } });
    expect(filled).not.toMatch(/\{\{[A-Z_]+\}\}/);
  });

  it("writes the stylesheet and the key into the script as string literals", () => {
    const script = fillScript("var css = {{STYLESHEET}}; var key = {{PAGE_KEY}};", 'a { content: "</script>"; }', "k1");
    expect(script).toBe('var css = "a { content: \\"\\u003c/script\\u003e\\"; }"; var key = "k1";');
  });
});

describe("the content policy", () => {
  // Nine joined parts split into ten entries, as the Trusted Types text holds two directives. The
  // declared domain also stands in img-src.
  it("allows the folder for the page's files and the declared domains only for requests and frames", () => {
    const policy = contentSecurityPolicy({ folder: [FOLDER], fonts: ["asset:///1"], domains: [{ domain: "https://api.meteo.fr", reason: "" }] });
    expect(policy.split("; ")).toEqual([
      "default-src 'none'",
      `script-src ${FOLDER} 'unsafe-inline'`,
      `style-src ${FOLDER} 'unsafe-inline'`,
      `img-src ${FOLDER} https://api.meteo.fr`,
      `font-src ${FOLDER} asset:///1`,
      `media-src ${FOLDER}`,
      "connect-src https://api.meteo.fr",
      "frame-src https://api.meteo.fr",
      "require-trusted-types-for 'script'",
      "trusted-types default tovrin-guard",
    ]);
  });

  it("reaches nothing without declared domains", () => {
    expect(contentSecurityPolicy({ folder: ["data:"], fonts: [], domains: [] })).toContain("connect-src 'none'; frame-src 'none'");
  });

  // A bare host stands for both schemes, https first; an address with a scheme is kept as written.
  // Refused input gives an empty list: "a.fr; script-src *", joined into the policy, would begin a
  // directive of its own.
  it.each([
    ["api.meteo.fr", ["https://api.meteo.fr", "http://api.meteo.fr"]],
    ["http://127.0.0.1:4100", ["http://127.0.0.1:4100"]],
    ["https://*.meteo.fr/v1/", ["https://*.meteo.fr/v1/"]],
    ["a.fr; script-src *", []],
    ["'unsafe-eval'", []],
    ["javascript:alert(1)", []],
    ["*", []],
  ])("takes the domain %p as %p", (domain, sources) => {
    expect(domainSources(domain)).toEqual(sources);
  });
});

describe("the web frame's files", () => {
  // A file the reader answers with null keeps its reference. The last image begins with the
  // folder's text but climbs out through "../", so it stays too.
  it("serves references into the folder as data addresses and leaves the rest", async () => {
    const files: Record<string, string> = { [`${FOLDER}a.png`]: "data:image/png;base64,AA==" };
    const served = await serveFolderReferences(
      `<img src="${FOLDER}a.png"><img src='${FOLDER}a.png'><img src="${FOLDER}missing.png"><a href="https://x.fr/">x</a><img src="${FOLDER}../other/a.png">`,
      FOLDER,
      async (address) => files[address] ?? null,
    );
    expect(served).toBe(
      `<img src="data:image/png;base64,AA=="><img src='data:image/png;base64,AA=='><img src="${FOLDER}missing.png"><a href="https://x.fr/">x</a><img src="${FOLDER}../other/a.png">`,
    );
  });
});
