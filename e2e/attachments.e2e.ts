// EcoleDirecte files in a phone-sized window, against the registered EcoleDirecte double: after the
// demo login, a message's file and a homework's file each come down as a download holding the double's
// exact bytes under the file's name.
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { after, before, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { ECOLEDIRECTE_DEMO_NAME } from "../tools/fake-services/ecoledirecte/server";
import { homeworkOfDay, MESSAGES } from "../tools/fake-services/ecoledirecte/seed";
import { openApp, type AppUnderTest } from "./browser";
import { logInToDemoEcoleDirecte, newPhone, openTab, routeIs, showTabs } from "./roads";

/** The Monday of the current week in Paris: the double's homework of a Monday carries a file. */
function monday(): { text: string; morning: Date } {
  const parts = new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Paris", year: "numeric", month: "2-digit", day: "2-digit" }).format(new Date());
  const day = new Date(`${parts}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() - ((day.getUTCDay() + 6) % 7));
  const text = day.toISOString().slice(0, 10);
  // 08:30 UTC is the same day in Paris in both seasons.
  return { text, morning: new Date(`${text}T08:30:00Z`) };
}
/** The pages' fixed clock and the double's day. */
const MONDAY = monday();

let app: AppUnderTest;
before(async () => {
  app = await openApp({}, { now: MONDAY.morning });
  assert.ok(app.doubles.some((d) => d.name === ECOLEDIRECTE_DEMO_NAME), "the EcoleDirecte demo double runs");
});
after(async () => {
  await app?.close();
});


/** Presses `row` and returns the download it starts: its file name and bytes. */
async function downloadOf(page: Page, row: Locator): Promise<{ name: string; bytes: Buffer }> {
  const [download] = await Promise.all([page.waitForEvent("download", { timeout: 30000 }), row.click()]);
  const path = await download.path();
  return { name: download.suggestedFilename(), bytes: await readFile(path) };
}

test("a message's file and a homework's file download with the double's bytes", async () => {
  const { context, page, errors } = await newPhone(app, { open: false });
  const day = MONDAY;
  await page.goto(app.url);
  await logInToDemoEcoleDirecte(page);

  // A new account keeps "Discussions" switched off: switched on as the tab settings do.
  await showTabs(page, [{ name: "Discussions", at: 3 }]);
  await openTab(page, "Discussions");
  const message = MESSAGES.find((m) => (m.files ?? []).length > 0);
  assert.ok(message?.files);
  const [file] = message.files;
  await page.getByText(message.subject).first().click({ timeout: 30000 });
  await routeIs(page, /\/Chat$/);
  const fromMessage = await downloadOf(page, page.getByTestId("chat-attachment").filter({ hasText: file.name }));
  assert.equal(fromMessage.name, file.name);
  assert.deepEqual(new Uint8Array(fromMessage.bytes), file.bytes, "the message's file holds the double's bytes");
  await page.goBack();

  await openTab(page, "Devoirs", "Homeworks");
  const homework = homeworkOfDay(day.text).find((h) => h.documents.length > 0);
  assert.ok(homework, "the Monday homework has a file");
  const [sheet] = homework.documents;
  // Each day's exercises name their own page.
  const pageNumber = /page (\d+)/.exec(homework.html)?.[1];
  assert.ok(pageNumber);
  await page.getByText(new RegExp(`Exercices 3 et 4 page ${pageNumber}\\b`)).locator("visible=true").first().click({ timeout: 30000 });
  await page.getByTestId("homework-document").waitFor({ timeout: 30000 });
  const fromHomework = await downloadOf(page, page.getByTestId("homework-document").getByText(sheet.name, { exact: true }));
  assert.equal(fromHomework.name, sheet.name);
  assert.deepEqual(new Uint8Array(fromHomework.bytes), sheet.bytes, "the homework's file holds the double's bytes");

  assert.deepEqual(errors, []);
  await context.close();
});
