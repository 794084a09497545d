// The HTTP client the service clients use: a fetch-shaped function that keeps redirects manual on request
// and lets every Set-Cookie header be read apart.
export interface HttpHeaders {
  get(name: string): string | null;
  has(name: string): boolean;
  forEach(callback: (value: string, name: string) => void): void;
  getSetCookie(): string[];
}

export interface HttpRequestInit {
  method?: string;
  headers?: Record<string, string> | [string, string][];
  body?: string | Uint8Array;
  /** "follow" when absent. */
  redirect?: "follow" | "manual";
}

export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  readonly ok: boolean;
  readonly headers: HttpHeaders;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type HttpFetch = (url: string, init?: HttpRequestInit) => Promise<HttpResponse>;
