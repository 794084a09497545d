// A message is shown as the student typed it: a new discussion whose four lines hold a script, tags and
// markup characters reads back in its bubble line for line, the subject as typed in the list; a reply
// with tags shows them as text. Nothing of it runs or turns into markup.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Locator } from "playwright-core";
import { openApp, type AppUnderTest } from "./browser";
import { logInToDemoPronote, SCREEN_MS, showTabs } from "./roads";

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
  const phone = { width: 390, height: 844 };
  const context = await app.browser.newContext({ locale: "fr-FR", timezoneId: "Europe/Paris", viewport: phone, screen: phone });
  const page = await context.newPage();
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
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
