// More screens at phone size. After the demo Pronote login: the add-on's position sheet keeps its icon
// off the screen's edge and both its buttons on the screen; in the dark theme, the add-on's log lines and a discussion's attachment icon
// stand out from what they are drawn on. A new phone on the QR-code login: the PIN field's placeholder
// fits in the field. A new phone on the EcoleDirecte login behind a security question: the question's
// "?" stays with its last word, and the grades header shows a whole "2ème Trimestre".
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { DEMO_ADDON_NAME } from "../tools/fake-services/addons/demoAddon";
import { DEMO_QUESTION, ECOLEDIRECTE_QUESTION_LOGIN } from "../tools/fake-services/ecoledirecte/seed";
import { openApp, type AppUnderTest } from "./browser";
import { button, HOME_ROUTE, logInToDemoPronote, newPhone, openTab, PHONE, routeIs, schoolDayAtTen, SCREEN_MS, showTabs, waitForRoute, type Phone } from "./roads";

let app: AppUnderTest;
let pronote: Phone;
let page: Page;

before(async () => {
  app = await openApp({ viewport: PHONE, screen: PHONE }, { now: schoolDayAtTen() });
  pronote = await newPhone(app, { open: false });
  page = pronote.page;
  await logInToDemoPronote(app, page);
});
after(async () => {
  await app?.close();
});

async function box(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await target.boundingBox();
  assert.ok(found, "drawn");
  return found;
}

async function openSettings(): Promise<void> {
  await page.goto(app.url);
  await waitForRoute(page, HOME_ROUTE, 30000);
  await page.getByTestId("account-switcher").click({ timeout: 30000 });
  await page.getByTestId("account-menu").getByText("Paramètres", { exact: true }).click();
  await routeIs(page, /SettingStack\/Settings$/);
}

/** The add-on page shown on top, inside the holder frame the app shows. */
const addonFrame = (): FrameLocator =>
  page.locator('iframe[title="Extension"]').locator("visible=true").last().contentFrame().locator('iframe[title="Extension"]').contentFrame();

async function openAddonPage(): Promise<void> {
  await openSettings();
  await page.getByText(DEMO_ADDON_NAME, { exact: true }).locator("visible=true").first().click({ timeout: 30000 });
  await routeIs(page, /AddonPage$/);
  await addonFrame().getByText("Soleil, 18°").waitFor({ timeout: 30000 });
}

interface Ink {
  /** The colours drawn: the text's own, or an icon's strokes and fills. */
  colors: string[];
  /** The first opaque background under the element, walking up its ancestors. */
  background: string;
}

/** The colours `target` draws (its text colour, or its SVG strokes and fills when `svg`) and what lies under it. */
async function inkOf(target: Locator, svg: boolean): Promise<Ink> {
  return target.evaluate(
    (node, icon) => {
      // Written without inner named functions: the page has none of the helpers tsx would add to them.
      const clear = /^transparent$|rgba\([^)]*,\s*0\)$/;
      let under: Element | null = node;
      let background = "rgb(255, 255, 255)";
      for (; under; under = under.parentElement) {
        const c = getComputedStyle(under).backgroundColor;
        if (!clear.test(c)) {
          background = c;
          break;
        }
      }
      const colors = icon
        ? Array.from(node.querySelectorAll("svg *")).flatMap((n) => [getComputedStyle(n).stroke, getComputedStyle(n).fill])
        : [getComputedStyle(node).color];
      return { colors: Array.from(new Set(colors.filter((c) => c !== "none" && !clear.test(c)))), background };
    },
    svg,
  );
}

/** The contrast ratio of two CSS colours (rgb or rgba, alpha ignored). */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? ["0", "0", "0"]).slice(0, 3).map(Number).map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function assertReadable(ink: Ink, what: string, least: number): void {
  assert.ok(ink.colors.length > 0, `${what} is drawn`);
  for (const color of ink.colors) {
    const ratio = contrast(color, ink.background);
    assert.ok(ratio >= least, `${what}: ${color} on ${ink.background} reads at ${ratio.toFixed(2)}:1`);
  }
}

test("the add-on's position sheet keeps its icon off the screen's left edge and both its buttons on the screen", async () => {
  await openAddonPage();
  await addonFrame().getByText("Ma position").click();
  const title = page.getByText(`${DEMO_ADDON_NAME} requiert ta position`, { exact: true });
  await title.waitFor({ timeout: 30000 });
  // The title's row: the icon, then the title and its text.
  const icon = await title.evaluate((node) => {
    const r = node.parentElement?.parentElement?.firstElementChild?.getBoundingClientRect();
    return r ? { x: r.left, width: r.width } : null;
  });
  assert.ok(icon && icon.width >= 60, "the icon is drawn before the title");
  assert.ok(icon.x >= 12, `the icon starts ${icon.x} px from the screen's edge`);
  const text = await box(title);
  assert.ok(text.x + text.width <= PHONE.width - 8, "the title stays inside the screen");
  // Once the sheet has risen: side by side, each wholly on the screen.
  await page.waitForFunction(() => {
    const panel = Array.from(document.querySelectorAll('[data-testid="bottom-sheet-panel"]')).pop();
    return panel !== undefined && Math.abs(panel.getBoundingClientRect().bottom - innerHeight) < 1 && getComputedStyle(panel.parentElement as Element).transform === "none";
  });
  const buttons = [await box(button(page, "REFUSER")), await box(button(page, "AUTORISER"))];
  for (const [i, b] of buttons.entries()) assert.ok(b.x >= 0 && b.x + b.width <= PHONE.width && b.width >= 100 && b.y + b.height <= PHONE.height, `button ${i} lies on the screen: ${JSON.stringify(b)}`);
  assert.ok(buttons[0].x + buttons[0].width <= buttons[1].x, "REFUSER comes before AUTORISER");
  await button(page, "REFUSER").click();
  await title.waitFor({ state: "hidden" });
});

test("dark theme: the add-on's log lines and a discussion's attachment icon stand out from the page", async () => {
  await page.evaluate(() => localStorage.setItem("theme", "2"));
  await openAddonPage();
  await addonFrame().getByText("Trois logs").click();
  await addonFrame().getByText("Voir les logs").click();
  await routeIs(page, /AddonLogs$/);
  const plain = page.getByTestId("addon-log-row").locator("visible=true").filter({ hasText: "Premier log" });
  await plain.waitFor({ timeout: 30000 });
  assertReadable(await inkOf(plain.getByText("Premier log", { exact: true }), false), "the plain log line", 4.5);
  assertReadable(await inkOf(plain, true), "the plain log line's icon", 3);
  for (const line of ["Deuxième log", "Troisième log"]) {
    const row = page.getByTestId("addon-log-row").locator("visible=true").filter({ hasText: line });
    assert.notDeepEqual((await inkOf(row.getByText(line, { exact: true }), false)).colors, ["rgb(0, 0, 0)"], `${line} is not black`);
  }

  // A new account keeps "Discussions" switched off: switched on as the tab settings do.
  await page.goto(app.url);
  await waitForRoute(page, HOME_ROUTE, 30000);
  await showTabs(page, [{ name: "Discussions", at: 3 }]);
  await openTab(page, "Discussions", "Discussions");
  // The discussion's own row: other screens hold texts that begin the same ("Sortie au musée du Temps").
  await page.getByTestId("chat-row-MP-D1").getByText("Sortie au musée").first().click({ timeout: SCREEN_MS });
  await routeIs(page, /\/Chat$/);
  const attachment = page.getByTestId("chat-attachment").filter({ hasText: "autorisation.pdf" }).locator("visible=true");
  await attachment.waitFor({ timeout: 30000 });
  const ink = await inkOf(attachment, true);
  assertReadable(ink, "the attachment's icon", 3);
  assert.deepEqual(pronote.errors, []);
});

test("the QR-code login's PIN field shows its whole placeholder, without the digits' wide spacing", async () => {
  const { context, page: qr, errors } = await newPhone(app);
  await button(qr, /commençons/i).click({ timeout: 30000 });
  await waitForRoute(qr, "/ServiceSelector");
  await button(qr, "PRONOTE").click();
  await button(qr, /confirmer/i).click();
  await button(qr, "J'ai un QR Code").click();
  await button(qr, /confirmer/i).click();
  await waitForRoute(qr, "/PronoteQRCode");
  // Any text opens the PIN sheet: it is read once the PIN is typed.
  await qr.getByLabel("Texte du QR code").fill("un texte");
  await button(qr, "Utiliser ce code").click();
  const field = qr.getByPlaceholder("Code à 4 chiffres");
  await field.waitFor({ timeout: 30000 });
  const fit = await field.evaluate((node) => {
    const input = node as HTMLInputElement;
    const style = getComputedStyle(input, "::placeholder");
    const own = getComputedStyle(input);
    const context = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const spacing = Number.parseFloat(style.letterSpacing) || 0;
    const text = input.placeholder;
    const inner = input.clientWidth - Number.parseFloat(own.paddingLeft) - Number.parseFloat(own.paddingRight);
    return { width: context.measureText(text).width + spacing * text.length, inner, spacing };
  });
  assert.ok(fit.spacing <= 2, `the placeholder's letters are ${fit.spacing} px apart`);
  assert.ok(fit.width <= fit.inner, `the placeholder (${Math.round(fit.width)} px) fits in the field (${Math.round(fit.inner)} px)`);
  // The digits keep their spacing.
  await field.fill("12");
  assert.ok(Number.parseFloat(await field.evaluate((node) => getComputedStyle(node).letterSpacing)) > 2, "the digits are spaced");
  assert.deepEqual(errors, []);
  await context.close();
});

test("EcoleDirecte: the security question's ? keeps to its last word, the grades header shows a whole 2ème Trimestre", async () => {
  const { context, page: ed, errors } = await newPhone(app);
  await button(ed, /commençons/i).click({ timeout: 30000 });
  await waitForRoute(ed, "/ServiceSelector");
  await button(ed, "ÉcoleDirecte").click();
  await button(ed, /confirmer/i).click();
  await waitForRoute(ed, "/EcoleDirecteCredentials");
  await ed.getByPlaceholder("Nom d'utilisateur").fill(ECOLEDIRECTE_QUESTION_LOGIN.username);
  await ed.getByPlaceholder("Mot de passe").fill(ECOLEDIRECTE_QUESTION_LOGIN.password);
  await button(ed, /se connecter/i).click();

  // The question is written with a no-break space before its mark, so match it by its words.
  const words = DEMO_QUESTION.question.replace(/\s*\?$/, "");
  const question = ed.getByText(new RegExp(`^${words.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\s\\?$`));
  await question.waitFor({ timeout: 30000 });
  const lines = await question.evaluate((node) => {
    const text = node.firstChild as Text;
    const content = text.textContent ?? "";
    const range = document.createRange();
    // The top of each drawn character's line.
    const tops: number[] = [];
    for (let i = 0; i < content.length; i++) {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      tops.push(Math.round(range.getClientRects()[0]?.top ?? -1));
    }
    const mark = content.lastIndexOf("?");
    const lastWord = content.slice(0, mark).trimEnd().lastIndexOf(" ") + 1;
    return { lines: new Set(tops.filter((_, i) => content[i].trim() !== "")).size, mark: tops[mark], word: tops[lastWord] };
  });
  assert.ok(lines.lines >= 2, "at this width the question takes two lines");
  assert.equal(lines.mark, lines.word, "the ? is on its last word's line");

  await ed.getByText(DEMO_QUESTION.correct, { exact: true }).click();
  await button(ed, /valider/i).click();
  await waitForRoute(ed, "/AccountCreated", 30000);
  await button(ed, /ignorer cette étape/i).click();
  await waitForRoute(ed, HOME_ROUTE);
  await openTab(ed, "Notes", "Grades");
  const selector = ed.getByTestId("grades-period-selector");
  await selector.waitFor({ timeout: 30000 });
  await ed.getByTestId("grades-period-anchor").click();
  await ed.getByTestId("picker-row-2ème Trimestre").click({ timeout: 30000 });
  const name = selector.getByText("2ème Trimestre", { exact: true });
  await name.waitFor({ timeout: 30000 });
  assert.equal(await name.evaluate((node) => node.scrollWidth > node.clientWidth), false, "the name is not cut");
  const [named, screen] = [await box(selector), PHONE.width];
  assert.ok(named.x + named.width <= screen, "the picker stays inside the screen");
  assert.deepEqual(errors, []);
  await context.close();
});
