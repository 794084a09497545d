// A photo reaction to a grade of the demo Pronote school: "RÉAGIR" on a grade's page, the capture
// (the browser camera, or a chosen picture where the browser has none), the viewer that opens on the
// way back, whose save and share download the picture in the browser and say so, closed by its button
// or by Escape with the card left in place, the photo on the grade's card
// after a reload, the reaction in "Mes réactions", and its deletion.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { openApp, type AppUnderTest } from "./browser";
import { atRest, currentRoute, framesDrawn, HOME_ROUTE, logInToDemoPronote, newPhone, openTab, readJsonStorage, routeIs, SCREEN_MS, staysFor, waitForRoute, type Phone } from "./roads";

let app: AppUnderTest;
let phone: Phone;
let page: Page;

before(async () => {
  app = await openApp();
  phone = await newPhone(app, { context: { permissions: ["camera"] } });
  page = phone.page;
});
after(async () => {
  await app?.close();
});

/** A small JPEG drawn by the page itself, handed to the file dialog where the browser has no camera. */
async function pictureFile(): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const address = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 480;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.fillStyle = "#3366CC";
    context.fillRect(0, 0, 320, 480);
    context.fillStyle = "#FFCC00";
    context.beginPath();
    context.arc(160, 200, 90, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL("image/jpeg", 0.9);
  });
  return { name: "selfie.jpg", mimeType: "image/jpeg", buffer: Buffer.from(address.slice(address.indexOf(",") + 1), "base64") };
}

/** The first grade with a mark among the latest grades, opened on its page. */
async function openLatestGrade(): Promise<void> {
  await openTab(page, "Notes", "Grades");
  await page.getByTestId("grades-latest").waitFor({ timeout: 30000 });
  await page.locator('[data-testid^="latest-grade-"]').first().click();
  await page.getByText(/^Note en /).first().waitFor({ timeout: 30000 });
}

type StoredGrades = { state: { reels: Record<string, { id: string; image: string; imagewithouteffect: string }> } };

async function storedReels(): Promise<StoredGrades["state"]["reels"]> {
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith("-grades-storage")));
  assert.equal(keys.length, 1, "one grades cache");
  return (await readJsonStorage<StoredGrades>(page, keys[0]))?.state.reels ?? {};
}

test("a photo reaction to a grade, kept in the grades cache and listed in the settings", async () => {
  await logInToDemoPronote(app, page);
  await openLatestGrade();

  const header = page.getByText(/^Note en /).first();
  const cardBox = async () => {
    const [card, bar] = await Promise.all([page.getByTestId("grade-card").filter({ visible: true }).boundingBox(), header.boundingBox()]);
    assert.ok(card && bar);
    return { card, headerBottom: bar.y + bar.height };
  };
  const laidOut = await cardBox();
  assert.ok(laidOut.card.y >= laidOut.headerBottom, "the card starts below the header");

  // The capture's close button takes its press, clear of the card's logotype.
  await page.getByText("RÉAGIR", { exact: true }).click();
  await routeIs(page, /GradeReaction$/);
  const close = page.getByRole("button", { name: "Fermer" }).filter({ visible: true });
  const [closeBox, reactionCard] = await Promise.all([close.boundingBox(), page.getByTestId("reaction-card").boundingBox()]);
  assert.ok(closeBox && reactionCard && closeBox.y + closeBox.height <= reactionCard.y, "the close button lies above the card");
  await close.click();
  await waitForRoute(page, "/GradeDocument");
  await page.getByText("RÉAGIR", { exact: true }).click();
  await routeIs(page, /GradeReaction$/);
  const capture = page.getByRole("button", { name: "Prendre la photo" });
  await capture.waitFor({ timeout: 30000 });
  // A browser without a camera opens a file dialog at the press instead.
  const chooser = page.waitForEvent("filechooser", { timeout: 5000 }).catch(() => undefined);
  await capture.click();
  const dialog = await chooser;
  if (dialog) await dialog.setFiles(await pictureFile());
  await page.getByText("Enregistrement en cours...").waitFor({ timeout: 30000 });
  // A chosen picture is shown as it is; only the camera's own preview is mirrored.
  if (dialog) assert.equal(await page.getByTestId("reaction-photo").evaluate((e) => getComputedStyle(e).transform), "none");

  // Back on the grade's page, the viewer opens on the new reaction.
  const viewer = page.getByTestId("grade-modal");
  await viewer.waitFor({ timeout: 30000 });
  for (const action of ["Enregistrer", "Instagram", "Autre"]) await viewer.getByRole("button", { name: action }).waitFor();
  // The browser has no gallery, and this one no file sharing: both download the picture, named after
  // its subject and day, and say so.
  for (const [action, message] of [
    ["Enregistrer", "Ton navigateur n'a pas accès à ta galerie : l'image a été téléchargée."],
    ["Autre", "Ton navigateur ne sait pas partager d'image : elle a été téléchargée à la place."],
  ]) {
    const download = page.waitForEvent("download", { timeout: SCREEN_MS });
    await viewer.getByRole("button", { name: action }).click();
    assert.match((await download).suggestedFilename(), /^reaction-[a-z0-9-]+-\d{4}-\d{2}-\d{2}\.png$/);
    await page.getByText(message, { exact: true }).waitFor({ timeout: SCREEN_MS });
    await page.getByTestId("alert-action-Compris !").click();
    await page.getByText(message, { exact: true }).waitFor({ state: "detached" });
  }
  const reels = await storedReels();
  const [reel] = Object.values(reels);
  assert.ok(reel && reel.image.length > 100 && reel.imagewithouteffect.length > 100, "both pictures are stored");
  // Over the platform's blur, which lets the page behind show through blurred.
  assert.match(await page.getByTestId("grade-modal-blur").evaluate((e) => getComputedStyle(e).backdropFilter), /blur\(/);
  await viewer.getByText("FERMER").click();
  await page.getByTestId("grade-card-photo").waitFor();
  // Closed, the card lies where it lay before; so again after the viewer opened from the card.
  assert.deepEqual(await cardBox(), laidOut);
  await page.getByRole("button", { name: "Voir la réaction" }).click();
  await viewer.waitFor();
  await viewer.getByText("FERMER").click();
  await viewer.waitFor({ state: "detached" });
  assert.deepEqual(await cardBox(), laidOut);
  // Escape as soon as the viewer shows, while it still fades in, closes the viewer alone.
  await page.getByRole("button", { name: "Voir la réaction" }).click();
  await viewer.waitFor();
  await page.keyboard.press("Escape");
  await viewer.waitFor({ state: "detached" });
  // Absence check: the Escape has been handled (the viewer is gone) and drawn; the page must not go too.
  await framesDrawn(page);
  assert.ok(await staysFor(async () => (await currentRoute(page)) === "/GradeDocument", 300), "the grade's page stays");
  assert.deepEqual(await cardBox(), laidOut);

  // After a reload the card still shows the photo, and lies where it did, before and after the viewer
  // opened from it is closed by Escape once shown, then by FERMER.
  await page.reload();
  await waitForRoute(page, HOME_ROUTE, 30000);
  await openLatestGrade();
  await page.getByTestId("grade-card-photo").waitFor({ timeout: 30000 });
  assert.deepEqual(await cardBox(), laidOut);
  // Once shown: the picture and the last action wholly faded and zoomed in.
  const shown = async (): Promise<void> => {
    await atRest(viewer.getByTestId("grade-modal-image"), { opaque: true });
    await atRest(viewer.getByRole("button", { name: "Autre" }), { opaque: true });
  };
  for (const close of [() => shown().then(() => page.keyboard.press("Escape")), () => viewer.getByText("FERMER").click()]) {
    await page.getByRole("button", { name: "Voir la réaction" }).click();
    await viewer.waitFor();
    await close();
    await viewer.waitFor({ state: "detached" });
    assert.equal(await currentRoute(page), "/GradeDocument");
    assert.deepEqual(await cardBox(), laidOut);
  }
  await page.locator('[aria-label^="Retour"]').last().click();

  // The gallery of the settings lists it and opens the viewer.
  await openTab(page, "Accueil", "Home");
  await page.getByTestId("account-switcher").click();
  await page.getByTestId("account-menu").getByText("Paramètres", { exact: true }).click();
  await routeIs(page, /SettingStack\/Settings$/);
  await page.getByText("Général", { exact: true }).locator("visible=true").first().click();
  await page.getByText("Réactions", { exact: true }).locator("visible=true").first().click();
  await routeIs(page, /SettingsReactions$/);
  await page.getByTestId(`reel-tile-${reel.id}`).click();
  await viewer.waitFor();

  // Deleted there: gone from the cache, the gallery empty.
  await viewer.getByRole("button", { name: "Supprimer la réaction" }).click();
  await page.getByText("Veux-tu vraiment supprimer cette réaction ?").waitFor();
  await page.getByText("SUPPRIMER", { exact: true }).click();
  await page.getByText("Aucune réaction", { exact: true }).waitFor({ timeout: 30000 });
  assert.deepEqual(await storedReels(), {});

  assert.deepEqual(phone.errors, []);
});
