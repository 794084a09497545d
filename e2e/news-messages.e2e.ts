// News and messages against the Pronote double, after the demo login: "Actualités" sets "Réunion
// parents-professeurs" apart, its acknowledgement reaches the double and holds after a reload, a read item
// is marked unread from its menu; "Discussions" opens "Sortie au musée", sends a reply that the double
// keeps, fails to reply in a closed discussion with the text kept, and creates a discussion without
// subject; offline, "Composer" goes away.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { PRONOTE_DEMO_NAME } from "../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../tools/fake-services/pronote/seed";
import { openApp, type AppUnderTest } from "./browser";

let app: AppUnderTest;

before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

async function routeIs(page: Page, pattern: RegExp, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    (source) => Array.from(document.querySelectorAll('[data-testid^="route:/"]')).some((m) => new RegExp(source).test((m.getAttribute("data-testid") ?? "").slice(6))),
    pattern.source,
    { timeout },
  );
}

async function loginWithPronote(page: Page): Promise<void> {
  const pronote = app.doubles.find((d) => d.name === PRONOTE_DEMO_NAME);
  assert.ok(pronote, "the Pronote double runs");
  await page.goto(app.url);
  await page.getByText("Commençons !").click({ timeout: 30000 });
  await page.getByText("PRONOTE", { exact: true }).click();
  await page.getByText("Confirmer").last().click();
  await page.getByText("J'ai une URL de connexion").click();
  await page.getByText("Confirmer").last().click();
  await page.getByPlaceholder("URL de l'instance Pronote").fill(pronote.url);
  await page.getByText("Confirmer").last().click();
  await page.getByPlaceholder("Nom d'utilisateur").fill(DEMO_LOGIN.username, { timeout: 30000 });
  await page.getByPlaceholder("Mot de passe").fill(DEMO_LOGIN.password);
  await page.getByText("SE CONNECTER", { exact: true }).last().click();
  await page.getByText("Ignorer cette étape").click({ timeout: 30000 });
  await routeIs(page, /^\/AccountStack/);
}

/** Adds the "Discussions" tab to the stored accounts, as the tab settings do, and starts the app again. */
async function addDiscussionsTab(page: Page): Promise<void> {
  await page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem("accounts-storage") ?? "{}") as { state: { accounts: { personalization?: { tabs?: { name: string; enabled: boolean }[] } }[] } };
    for (const account of stored.state.accounts) {
      const tabs = account.personalization?.tabs;
      if (tabs && !tabs.some((t) => t.name === "Discussions")) tabs.splice(3, 0, { name: "Discussions", enabled: true });
    }
    localStorage.setItem("accounts-storage", JSON.stringify(stored));
  });
  await page.reload();
  await routeIs(page, /^\/AccountStack/);
}

/** The acknowledgement box's check mark (the kit's checkbox carries no aria-checked on the web). */
const acknowledged = (page: Page) => page.locator('[data-testid="news-acknowledge-box"] [data-testid="checkbox-checked"]');

const tab = (page: Page, label: string) => page.getByTestId("tab-bar").getByText(label, { exact: true });

test("news and messages of the demo school: importance, acknowledgement, read marks, replies and a new discussion", async () => {
  const phone = { width: 390, height: 844 };
  const context = await app.browser.newContext({ locale: "fr-FR", timezoneId: "Europe/Paris", viewport: phone, screen: phone });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await loginWithPronote(page);

  // "Actualités": the meeting is possibly important; opening it shows the acknowledgement and its file.
  await tab(page, "Actualités").click({ timeout: 20000 });
  await page.getByTestId("news-screen").waitFor({ timeout: 20000 });
  const important = page.getByTestId("news-important");
  await important.getByText("Réunion parents-professeurs", { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText("PEUT-ÊTRE IMPORTANT").waitFor();
  await important.getByText("Réunion parents-professeurs", { exact: true }).click();
  await page.getByTestId("news-item").waitFor({ timeout: 10000 });
  await page.getByText("J'ai lu et pris connaissance").waitFor();
  await page.getByText("convocation.pdf", { exact: true }).waitFor();
  await page.getByTestId("news-acknowledge-box").click();
  await acknowledged(page).waitFor({ timeout: 10000 });
  await page.getByTestId("news-item-close").click();
  await page.getByTestId("news-item").waitFor({ state: "detached" });
  // Read at the double: the next refresh leaves the section empty.
  await page.getByTestId("news-important").waitFor({ state: "detached", timeout: 20000 });

  // After a reload the box stays checked.
  await page.reload();
  await routeIs(page, /^\/AccountStack/);
  await tab(page, "Actualités").click({ timeout: 20000 });
  await page.getByText("Réunion parents-professeurs", { exact: true }).first().click({ timeout: 20000 });
  await acknowledged(page).waitFor({ timeout: 10000 });
  await page.getByTestId("news-item-close").click();

  // A read item: its menu marks it unread, then offers to mark it read.
  await page.getByText("Semaine du goût").first().click();
  await page.getByTestId("news-item-menu-anchor").click();
  await page.getByText("Marquer comme non lu").click();
  await page.getByTestId("news-item-menu-anchor").click();
  await page.getByText("Marquer comme lu").waitFor({ timeout: 10000 });
  await page.keyboard.press("Escape");
  await page.getByTestId("news-item-close").click();

  // "Discussions": a reply goes out and the double keeps it.
  await addDiscussionsTab(page);
  await tab(page, "Discussions").click({ timeout: 20000 });
  await page.getByText("Sortie au musée").click({ timeout: 20000 });
  await page.getByText("Parfait, merci.").waitFor({ timeout: 20000 });
  const input = page.getByPlaceholder("Envoyer un message à M. FAURE");
  await input.fill("Merci, à jeudi !");
  await page.getByTestId("chat-send").click();
  // The field is emptied once the service took the message (its text may show before, in the field's mirror).
  await page.waitForFunction(
    (placeholder) => (document.querySelector(`[placeholder="${placeholder}"]`) as HTMLInputElement | null)?.value === "",
    "Envoyer un message à M. FAURE",
    { timeout: 20000 },
  );
  await page.getByText("Merci, à jeudi !").waitFor({ timeout: 20000 });
  assert.equal(await input.inputValue(), "");
  await page.getByTestId("chat-back").click();

  await page.reload();
  await routeIs(page, /^\/AccountStack/);
  await tab(page, "Discussions").click({ timeout: 20000 });
  await page.getByText("Sortie au musée").click({ timeout: 20000 });
  await page.getByText("Merci, à jeudi !").waitFor({ timeout: 20000 });
  await page.getByTestId("chat-back").click();

  // A closed discussion refuses the reply: an alert, the text kept.
  await page.getByText("Retard du lundi").click();
  const closed = page.getByPlaceholder("Envoyer un message à M. BLANC");
  await closed.fill("Le bus était en retard.");
  await page.getByTestId("chat-send").click();
  await page.getByText("Message non envoyé").waitFor({ timeout: 20000 });
  await page.getByText("COMPRIS !").click();
  assert.equal(await closed.inputValue(), "Le bus était en retard.");
  await page.getByTestId("chat-back").click();

  // "Composer": a discussion without subject, after the question.
  await page.getByText("Composer").click();
  await page.getByTestId("chat-create").waitFor({ timeout: 10000 });
  await page.getByTestId("recipient-check-1").click({ timeout: 20000 });
  await page.getByPlaceholder("Entre ton texte").fill("Bonjour, une question sur le devoir.");
  await page.getByTestId("chat-create-button").click();
  await page.getByText("Veux-tu continuer sans objet ?").waitFor();
  await page.getByText("Continuer", { exact: true }).click();
  await page.getByTestId("chat-create").waitFor({ state: "detached", timeout: 20000 });
  await page.reload();
  await routeIs(page, /^\/AccountStack/);
  await tab(page, "Discussions").click({ timeout: 20000 });
  await page.getByText("Aucun objet").waitFor({ timeout: 20000 });

  // Offline: no "Composer".
  await context.setOffline(true);
  await page.getByText("Composer").waitFor({ state: "detached", timeout: 20000 });
  await context.setOffline(false);

  assert.deepEqual(errors, []);
  await context.close();
});
