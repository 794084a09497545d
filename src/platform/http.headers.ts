// Response headers kept as a list of pairs, so each Set-Cookie stays apart (a browser's own Headers
// drops Set-Cookie from a constructed response).
import type { HttpHeaders } from "./http.types";

export class PairHeaders implements HttpHeaders {
  private readonly pairs: [string, string][];

  constructor(pairs: Iterable<[string, string]>) {
    this.pairs = [...pairs].map(([k, v]) => [k.toLowerCase(), v]);
  }

  get(name: string): string | null {
    const key = name.toLowerCase();
    const values = this.pairs.filter(([k]) => k === key).map(([, v]) => v);
    return values.length === 0 ? null : values.join(", ");
  }

  has(name: string): boolean {
    const key = name.toLowerCase();
    return this.pairs.some(([k]) => k === key);
  }

  forEach(callback: (value: string, name: string) => void): void {
    const names = [...new Set(this.pairs.map(([k]) => k))].sort();
    for (const name of names) {
      if (name === "set-cookie") for (const value of this.getSetCookie()) callback(value, name);
      else callback(this.get(name) as string, name);
    }
  }

  getSetCookie(): string[] {
    return this.pairs.filter(([k]) => k === "set-cookie").map(([, v]) => v);
  }
}
