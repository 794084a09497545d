// A message is shown as the student typed it: a new discussion whose four lines hold a script, tags and
// markup characters reads back in its bubble line for line, the subject as typed in the list; a reply
// with tags shows them as text. Nothing of it runs or turns into markup. In the dark theme with the
// "Menthe" chat theme, the names and times above the bubbles read; row pictures keep clear of their text.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { contrastRatio } from "../src/views/messages/themes/chatContrast";
import { openApp, type AppUnderTest } from "./browser";
import { logInToDemoPronote, newPhone, routeIs, SCREEN_MS, showTabs } from "./roads";

let app: AppUnderTest;

before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

const TYPED = ["Bonjour,", "<script>alert(1)</script>", "<b>gras</b> et <i>italique</i> & 5 < 6 > 4", "Merci"].join("\n");
const SUBJECT = "Question <i>DM</i> & 5 < 6";
const REPLY = "<b>gras</b> <script>alert(1)</script> fin";

/** The bubble's text as drawn, and whether it holds any element a tag would have made. */
const drawn = (bubble: Locator) =>
  bubble.evaluate((node) => ({ text: (node as HTMLElement).innerText, markup: node.querySelectorAll("b, i, strong, em, script").length }));

test("a typed message with tags and line breaks is sent and shown exactly as typed", async () => {
  const { context, page, errors } = await newPhone(app, { open: false });
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await logInToDemoPronote(app, page);
  await showTabs(page, [{ name: "Discussions", at: 3 }]);
  await page.getByTestId("tab-bar").getByText("Discussions", { exact: true }).click({ timeout: SCREEN_MS });

  await page.getByText("Composer").click({ timeout: SCREEN_MS });
  await page.getByTestId("chat-create").waitFor({ timeout: SCREEN_MS });
  await page.getByTestId("recipient-check-0").click({ timeout: SCREEN_MS });
  await page.getByPlaceholder("Sujet de ton message").fill(SUBJECT);
  await page.getByPlaceholder("Entre ton texte").fill(TYPED);
  await page.getByTestId("chat-create-button").click();
  await page.getByTestId("chat-create").waitFor({ state: "detached", timeout: SCREEN_MS });

  // The list shows the subject as typed; the discussion its message, line for line.
  await page.getByTestId("chats-list").getByText(SUBJECT, { exact: true }).click({ timeout: SCREEN_MS });
  const bubbles = page.getByTestId("chat-message-content");
  await bubbles.first().waitFor({ timeout: SCREEN_MS });
  assert.deepEqual(await drawn(bubbles.first()), { text: TYPED, markup: 0 });
  const head = await page.getByTestId("chat-screen").getByText(SUBJECT, { exact: true }).count();
  assert.equal(head, 1);

  await page.getByPlaceholder(/^Envoyer un message à /).fill(REPLY);
  await page.getByTestId("chat-send").click();
  await bubbles.nth(1).waitFor({ timeout: SCREEN_MS });
  assert.deepEqual(await drawn(bubbles.nth(1)), { text: REPLY, markup: 0 });

  // What the double keeps is the typed text escaped, as the teacher's side reads it.
  const kept = app.doubles.find((d) => d.pronote)?.pronote?.life.discussions.find((d) => d.subject === SUBJECT);
  assert.deepEqual(
    kept?.messages.map((m) => m.content),
    [
      "Bonjour,<br>&lt;script&gt;alert(1)&lt;/script&gt;<br>&lt;b&gt;gras&lt;/b&gt; et &lt;i&gt;italique&lt;/i&gt; &amp; 5 &lt; 6 &gt; 4<br>Merci",
      "&lt;b&gt;gras&lt;/b&gt; &lt;script&gt;alert(1)&lt;/script&gt; fin",
    ],
  );
  assert.deepEqual(dialogs, []);
  assert.deepEqual(errors, []);
  await context.close();
});

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, "laid out");
  return box;
}

/** The row's leading picture lies inside the row and ends at least 8 px before its text. */
async function pictureClear(row: Locator, text: string, what: string): Promise<void> {
  const [outer, picture, words] = [await boxOf(row), await boxOf(row.getByTestId("row-picture")), await boxOf(row.getByText(text, { exact: true }).first())];
  assert.ok(picture.x + picture.width + 8 <= words.x, `${what}: the picture keeps clear of its text (${JSON.stringify({ picture, words })})`);
  assert.ok(picture.y >= outer.y && picture.y + picture.height <= outer.y + outer.height, `${what}: the picture lies inside its row (${JSON.stringify({ picture, outer })})`);
}

const hexOfRgb = (css: string): string => {
  const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, "0")).join("")}`;
};

/** The colours of a group header's chip and of its texts, as the page draws them. */
async function headerInks(page: Page): Promise<{ chip: string; texts: string[] }> {
  const drawn = await page
    .getByTestId("chat-group-chip")
    .first()
    .evaluate((node) => ({
      chip: getComputedStyle(node).backgroundColor,
      texts: Array.from(node.querySelectorAll("*"))
        .filter((e) => Array.from(e.childNodes).some((c) => c.nodeType === 3 && (c.textContent ?? "").trim() !== ""))
        .map((e) => getComputedStyle(e).color),
      opacities: Array.from(node.querySelectorAll("*")).map((e) => getComputedStyle(e).opacity),
    }));
  assert.ok(drawn.opacities.every((o) => o === "1"), "the texts are drawn opaque: their colour is what reads");
  return { chip: hexOfRgb(drawn.chip), texts: drawn.texts.map(hexOfRgb) };
}

test("dark theme, Menthe: names and times above the bubbles read; row pictures keep clear of their text", async () => {
  const { context, page, errors } = await newPhone(app, { open: false });
  await logInToDemoPronote(app, page);
  await page.evaluate(() => localStorage.setItem("theme", "2"));
  await page.reload();
  await routeIs(page, /^\/AccountStack/);
  await showTabs(page, [{ name: "Discussions", at: 3 }]);
  await page.getByTestId("tab-bar").getByText("Discussions", { exact: true }).click({ timeout: SCREEN_MS });
  await pictureClear(page.getByTestId("chat-row-MP-D1"), "Sortie au musée", "a discussion");

  await page.getByText("Composer").click({ timeout: SCREEN_MS });
  const recipient = page.getByTestId("chat-create-recipients").locator('[role="button"]').filter({ has: page.getByTestId("recipient-check-0") }).last();
  await recipient.waitFor({ timeout: SCREEN_MS });
  await pictureClear(recipient, "M. LEROUX", "a recipient");
  await page.goBack();
  await page.getByTestId("chat-create").waitFor({ state: "detached", timeout: SCREEN_MS });

  await page.getByTestId("chat-row-MP-D1").getByText("Sortie au musée").first().click({ timeout: SCREEN_MS });
  await page.getByText("Parfait, merci.").waitFor({ timeout: SCREEN_MS });
  await page.getByTestId("chat-open-details").click();
  await page.getByTestId("chat-theme-row").getByText("Par défaut", { exact: true }).waitFor({ timeout: SCREEN_MS });
  await page.getByTestId("chat-theme-row").click();
  const mint = page.getByTestId("chat-theme-menthe");
  await mint.waitFor({ timeout: SCREEN_MS });
  await pictureClear(mint, "Menthe", "a chat theme");
  await mint.click();
  await page.getByTestId("chat-theme-row").getByText("Menthe", { exact: true }).waitFor({ timeout: SCREEN_MS });
  await page.getByTestId("chat-details-close").click();
  await page.getByTestId("chat-details").waitFor({ state: "detached", timeout: SCREEN_MS });

  // Drawn over the theme's pale picture, the chip keeps the names and times legible.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="chat-screen"] *')).some(
        (e) => getComputedStyle(e).backgroundImage.includes("data:image/png") && e.getBoundingClientRect().width >= 380,
      ),
    undefined,
    { timeout: SCREEN_MS },
  );
  const { chip, texts } = await headerInks(page);
  assert.equal(texts.length, 2, "a name and a time");
  for (const text of texts) assert.ok(contrastRatio(text, chip) >= 4.5, `${text} on ${chip}: ${contrastRatio(text, chip).toFixed(2)}`);
  assert.deepEqual(errors, []);
  await context.close();
});
