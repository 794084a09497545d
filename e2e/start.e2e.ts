import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import { openApp, type AppUnderTest } from "./browser";

let app: AppUnderTest;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

test("the web build starts and renders its first screen", async () => {
  const errors: string[] = [];
  app.page.on("pageerror", (e) => errors.push(String(e)));
  await app.page.goto(app.url);
  await app.page.getByText("Tovrin").first().waitFor({ timeout: 20000 });
  assert.deepEqual(errors, []);
});
