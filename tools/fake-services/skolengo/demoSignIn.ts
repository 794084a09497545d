// Test helper: the sign-in a person makes in the provider's page, played over HTTP. Gives the address
// the provider sends the browser back to (with the code and the state), or the login page again.
import type { IdentityDouble } from "./identityDouble";

export interface SignInResult {
  /** The redirect address, when the provider sent one. */
  location?: string;
  /** The page's status and text otherwise (the form again, or an error page). */
  status: number;
  page?: string;
}

// Under Jest, Expo swaps the global fetch for a stub and keeps Node's as `originalfetch`.
const nodeFetch = (): typeof fetch => (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

export async function signInAtDouble(authorizationUrl: string, login: { username: string; password: string }): Promise<SignInResult> {
  const page = await nodeFetch()(authorizationUrl, { redirect: "manual" });
  if (page.status !== 200) return { status: page.status, page: await page.text(), location: page.headers.get("location") ?? undefined };
  const html = await page.text();
  const fields = new URLSearchParams();
  for (const m of html.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)) {
    fields.set(unescape(m[1]), unescape(m[2]));
  }
  fields.set("username", login.username);
  fields.set("password", login.password);
  const posted = await nodeFetch()(new URL("authorize", authorizationUrl), {
    method: "POST",
    redirect: "manual",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: fields.toString(),
  });
  return { status: posted.status, location: posted.headers.get("location") ?? undefined, page: posted.status === 200 ? await posted.text() : undefined };
}

function unescape(text: string): string {
  return text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
}

export type { IdentityDouble };
