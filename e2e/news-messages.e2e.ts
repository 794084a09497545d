// News and messages against the Pronote double, after the demo login: "Actualités" sets "Réunion
// parents-professeurs" apart, its acknowledgement reaches the double and holds after a reload, a read item
// is marked unread from its menu; "Discussions" opens "Sortie au musée", sends a reply that the double
// keeps, fails to reply in a closed discussion with the text kept, and creates a discussion without
// subject; offline, "Composer" goes away.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { openApp, type AppUnderTest } from "./browser";
import { logInToDemoPronote, routeIs, showTabs } from "./roads";

let app: AppUnderTest;

before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

const acknowledged = (page: Page) => page.locator('[data-testid="news-acknowledge-box"][aria-checked="true"]');

const tab = (page: Page, label: string) => page.getByTestId("tab-bar").getByText(label, { exact: true });

test("news and messages of the demo school: importance, acknowledgement, read marks, replies and a new discussion", async () => {
  const phone = { width: 390, height: 844 };
  const context = await app.browser.newContext({ locale: "fr-FR", timezoneId: "Europe/Paris", viewport: phone, screen: phone });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await logInToDemoPronote(app, page);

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
  await page.getByText("Marquer comme lu").click({ timeout: 10000 });
  await page.getByTestId("news-item-close").click();

  // "Discussions": a reply goes out and the double keeps it.
  // A new account keeps "Discussions" switched off: switched on as the tab settings do.
  await showTabs(page, [{ name: "Discussions", at: 3 }]);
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
