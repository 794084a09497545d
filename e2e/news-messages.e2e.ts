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

/** "dd/mm HH:MM" of an instant in Paris, as a message's header writes it. */
const parisStamp = (instant: number): string =>
  new Intl.DateTimeFormat("fr-FR", { timeZone: "Europe/Paris", day: "2-digit", month: "2-digit", hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).format(instant).replace(",", "");

const tab = (page: Page, label: string) => page.getByTestId("tab-bar").getByText(label, { exact: true });

test("news and messages of the demo school: importance, acknowledgement, read marks, replies and a new discussion", async () => {
  const phone = { width: 390, height: 844 };
  const context = await app.browser.newContext({ locale: "fr-FR", timezoneId: "Europe/Paris", viewport: phone, screen: phone });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await logInToDemoPronote(app, page);

  // "Actualités": the meeting is possibly important; opening it shows the acknowledgement and its file.
  await tab(page, "Actualités").click({ timeout: 30000 });
  await page.getByTestId("news-screen").waitFor({ timeout: 30000 });
  const important = page.getByTestId("news-important");
  await important.getByText("Réunion parents-professeurs", { exact: true }).waitFor({ timeout: 30000 });
  await page.getByText("PEUT-ÊTRE IMPORTANT").waitFor();
  await important.getByText("Réunion parents-professeurs", { exact: true }).click();
  await page.getByTestId("news-item").waitFor({ timeout: 30000 });
  await page.getByText("J'ai lu et pris connaissance").waitFor();
  await page.getByText("convocation.pdf", { exact: true }).waitFor();
  await page.getByTestId("news-acknowledge-box").click();
  await acknowledged(page).waitFor({ timeout: 30000 });
  await page.getByTestId("news-item-close").click();
  await page.getByTestId("news-item").waitFor({ state: "detached" });
  // Read at the double: the next refresh leaves the section empty.
  await page.getByTestId("news-important").waitFor({ state: "detached", timeout: 30000 });

  // After a reload the box stays checked.
  await page.reload();
  await routeIs(page, /^\/AccountStack/);
  await tab(page, "Actualités").click({ timeout: 30000 });
  await page.getByText("Réunion parents-professeurs", { exact: true }).first().click({ timeout: 30000 });
  await acknowledged(page).waitFor({ timeout: 30000 });
  await page.getByTestId("news-item-close").click();

  // A read item: its menu marks it unread, then offers to mark it read.
  await page.getByText("Semaine du goût").first().click();
  await page.getByTestId("news-item-menu-anchor").click();
  await page.getByText("Marquer comme non lu").click();
  await page.getByTestId("news-item-menu-anchor").click();
  await page.getByText("Marquer comme lu").click({ timeout: 30000 });
  await page.getByTestId("news-item-close").click();

  // "Discussions": a reply goes out and the double keeps it.
  // A new account keeps "Discussions" switched off: switched on as the tab settings do.
  await showTabs(page, [{ name: "Discussions", at: 3 }]);
  await tab(page, "Discussions").click({ timeout: 30000 });
  // Its unread message shows the dot, which goes once the discussion is opened; its date is the day of
  // its last message, the Saturday before this week's Monday, counted in calendar days.
  await page.getByTestId("chat-unread-MP-D1").waitFor({ timeout: 30000 });
  const weekday = new Intl.DateTimeFormat("en-GB", { timeZone: "Europe/Paris", weekday: "short" }).format(new Date());
  const sinceSaturday = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"].indexOf(weekday) + 2;
  await page.getByTestId("chat-row-MP-D1").getByText(`il y a ${sinceSaturday} jours`, { exact: true }).waitFor();
  await page.getByText("Sortie au musée").click({ timeout: 30000 });
  await page.getByText("Parfait, merci.").waitFor({ timeout: 30000 });
  const sentFrom = Date.now();
  const input = page.getByPlaceholder("Envoyer un message à M. FAURE");
  await input.fill("Merci, à jeudi !");
  await page.getByTestId("chat-send").click();
  // The field is emptied once the service took the message (its text may show before, in the field's mirror).
  await page.waitForFunction(
    (placeholder) => (document.querySelector(`[placeholder="${placeholder}"]`) as HTMLInputElement | null)?.value === "",
    "Envoyer un message à M. FAURE",
    { timeout: 30000 },
  );
  await page.getByText("Merci, à jeudi !").waitFor({ timeout: 30000 });
  assert.equal(await input.inputValue(), "");
  // Dated by the service's Paris clock, whatever the machine's zone.
  const stamps = [...new Set([parisStamp(sentFrom), parisStamp(Date.now())])];
  await page.getByText(new RegExp(`^(${stamps.join("|")})$`)).last().waitFor({ timeout: 30000 });
  await page.getByTestId("chat-back").click();
  await page.getByTestId("chat-unread-MP-D1").waitFor({ state: "detached", timeout: 30000 });

  await page.reload();
  await routeIs(page, /^\/AccountStack/);
  await tab(page, "Discussions").click({ timeout: 30000 });
  await page.getByText("Sortie au musée").click({ timeout: 30000 });
  await page.getByText("Merci, à jeudi !").waitFor({ timeout: 30000 });
  await page.getByTestId("chat-back").click();

  // A closed discussion offers no message field and says why.
  await page.getByText("Retard du lundi").click();
  await page.getByText("Cette discussion est fermée : tu ne peux plus y répondre.").waitFor({ timeout: 30000 });
  assert.equal(await page.getByPlaceholder("Envoyer un message à M. BLANC").count(), 0);
  await page.getByTestId("chat-back").click();

  // "Composer": a discussion without subject, after the question.
  await page.getByText("Composer").click();
  await page.getByTestId("chat-create").waitFor({ timeout: 30000 });
  // The name ticks its recipient, as its checkbox does.
  const second = page.getByTestId("chat-create-recipients").locator('[role="button"]').filter({ has: page.getByTestId("recipient-check-1") }).last();
  await second.waitFor({ timeout: 30000 });
  await second.click({ position: { x: 70, y: 20 } });
  await page.locator('[data-testid="recipient-check-1"][aria-checked="true"]').waitFor({ timeout: 30000 });
  await page.getByPlaceholder("Entre ton texte").fill("Bonjour, une question sur le devoir.");
  await page.getByTestId("chat-create-button").click();
  await page.getByText("Veux-tu continuer sans objet ?").waitFor();
  await page.getByText("Continuer", { exact: true }).click();
  await page.getByTestId("chat-create").waitFor({ state: "detached", timeout: 30000 });
  // At once, at the head of the list, dated today.
  const head = page.getByTestId("chats-list").locator('[data-testid^="chat-row-"]').first();
  await head.getByText("Aucun objet").waitFor({ timeout: 30000 });
  await head.getByText("Aujourd’hui").waitFor();

  // Offline: no "Composer".
  await context.setOffline(true);
  await page.getByText("Composer").waitFor({ state: "detached", timeout: 30000 });
  await context.setOffline(false);

  assert.deepEqual(errors, []);
  await context.close();
});
