// One request to the Alise site: the form content type, the fixed User-Agent, the session cookie, no
// redirect followed, and the answer as text or, for an image, as bytes. It sits on the platform's HTTP
// function, since the shared fetcher gives text only and the barcode is a PNG.
import { httpFetch, type HttpFetch } from "../../platform/http";
import { getCookiesFromResponse } from "../../platform/serviceFetch";
import { canteenSettings } from "../settings";

export const ALISE_USER_AGENT = "@quorvellin/corvinet";

export interface AliseAnswer {
  status: number;
  /** name=value of each Set-Cookie, in order. */
  cookies: string[];
  contentType: string;
  data: string | Uint8Array;
}

export class RestRequester {
  constructor(
    readonly baseURL: string = canteenSettings().aliseUrl,
    readonly http: HttpFetch = httpFetch,
  ) {}

  async sendRequest(method: "GET" | "POST", path: string, options: { form?: Record<string, string> | string; token?: string; headers?: Record<string, string> } = {}): Promise<AliseAnswer> {
    const headers: Record<string, string> = { "Content-Type": "application/x-www-form-urlencoded", ...options.headers, "User-Agent": ALISE_USER_AGENT };
    if (options.token !== undefined) headers.Cookie = `PHPSESSID=${options.token}`;
    const body = options.form === undefined ? undefined : typeof options.form === "string" ? options.form : new URLSearchParams(options.form).toString();
    const response = await this.http(`${this.baseURL}/${path}`, { method, headers, body, redirect: "manual" });
    const contentType = response.headers.get("content-type") ?? "";
    const data = contentType.includes("image") ? new Uint8Array(await response.arrayBuffer()) : await response.text();
    return { status: response.status, cookies: getCookiesFromResponse({ status: response.status, content: "", headers: response.headers }), contentType, data };
  }

  get(path: string, token?: string): Promise<AliseAnswer> {
    return this.sendRequest("GET", path, { token });
  }

  post(path: string, form: Record<string, string> | string, token?: string): Promise<AliseAnswer> {
    return this.sendRequest("POST", path, { form, token });
  }
}
