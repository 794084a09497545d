// A university back-end account offers lessons and news only: the home shows no grades, absences
// or homework it cannot have, the header offers no shortcut to them, and their tabs say why.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { NEWS, UNIVERSITY_DEMO_LOGIN } from "../tools/fake-services/university/seed";
import { openApp, type AppUnderTest } from "./browser";
import { button, openTab, routeIs, showTabs } from "./roads";

const PHONE = { viewport: { width: 390, height: 844 }, screen: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

let app: AppUnderTest;
before(async () => {
  app = await openApp(PHONE);
});
after(async () => {
  await app?.close();
});


const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator("visible=true");

test("Université de Lorraine: no false empty grades, absences or homework, no shortcut to them, and a grades tab that says the university gives none", async () => {
  const context = await app.browser.newContext({ ...PHONE, locale: "fr-FR", timezoneId: "Europe/Paris" });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));

  await page.goto(app.url);
  await routeIs(page, /^\/FirstInstallation$/);
  await button(page, /commençons/i).click();
  await button(page, /Enseignement supérieur/).click();
  await button(page, /confirmer/i).click();
  await page.getByTestId("university-univ_lorraine").click();
  await routeIs(page, /^\/Multi_Login$/);
  await page.getByPlaceholder("Nom d'utilisateur").fill(UNIVERSITY_DEMO_LOGIN.username);
  await page.getByPlaceholder("Mot de passe").fill(UNIVERSITY_DEMO_LOGIN.password);
  await button(page, /se connecter/i).click();
  await routeIs(page, /^\/AccountCreated$/);
  await button(page, /ignorer cette étape/i).click();
  await page.waitForFunction(() => document.querySelector('[data-testid^="route:/AccountStack"]') !== null, undefined, { timeout: 30000 });

  // "Inès Moreau": her initials in the pill, not a question mark.
  await page.getByTestId("account-switcher-picture").getByText("IM", { exact: true }).waitFor({ timeout: 30000 });

  // The card holds the lessons element, and none of the three the university cannot fill.
  await page.getByTestId("home-element:timetable").waitFor({ timeout: 30000 });
  await page.getByText("Gérer", { exact: true }).first().waitFor({ timeout: 30000 });
  for (const id of ["grades", "attendance", "homeworks"]) assert.equal(await page.getByTestId(`home-element:${id}`).count(), 0, `no ${id} element`);
  for (const text of ["Aucune note disponible", "Aucune absence", "Aucun devoir"]) assert.equal(await visible(page, text).count(), 0, `no "${text}"`);
  // Shortcuts: the week and the canteen, never the grades, school life or homework.
  await visible(page, "Semaine").first().waitFor({ timeout: 30000 });
  for (const label of ["Notes", "Vie scolaire", "Devoirs", "Discussions"]) assert.equal(await visible(page, label).count(), 0, `no "${label}" shortcut`);

  // Shown in the bar all the same, the tab says that the university gives no such data.
  await showTabs(page, [{ name: "Grades" }]);
  await openTab(page, "Notes", "Grades");
  await visible(page, "Pas de notes ici").waitFor({ timeout: 30000 });
  await visible(page, "Université de Lorraine ne donne pas les notes : il n'y a rien à afficher ici.").waitFor();
  assert.equal(await visible(page, "Aucune note disponible").count(), 0);

  // A news item's page carries the date its row gives.
  await openTab(page, "Actualités", "News");
  const row = page.getByTestId(`news-row-${String(NEWS[0].pubDate)}`).locator("visible=true").first();
  await row.getByText(String(NEWS[0].title), { exact: true }).waitFor({ timeout: 30000 });
  const rowDate = (await row.getByText(/^il y a /).textContent()) ?? "";
  await row.click();
  const item = page.getByTestId("news-item").locator("visible=true");
  await item.getByText(String(NEWS[0].title), { exact: true }).first().waitFor({ timeout: 30000 });
  await item.getByTestId("news-item-date").getByText(rowDate, { exact: true }).waitFor({ timeout: 30000 });

  assert.deepEqual(errors, []);
  await context.close();
});
