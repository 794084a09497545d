// What the developer screens show of an account's authentication record and live session: a plain
// copy in which every value held under a secret-bearing field is eight bullets, at any depth and in
// lists, so no password, code, key or token can be read there. `isSecretField` is the one list of
// secret names: the support ticket's log redaction reads it too.
import { SECRET_MEMBER_NAMES } from "../core/secrets";

export const MASK = "••••••••";

/**
 * Field names that always carry a secret, whatever their case: the services' own beside the vault's
 * ("motdepasse" and "mdp" of EcoleDirecte's login, "cn"/"cv" its double-authentication pair, "cle",
 * "ticket" a CAS service ticket).
 */
const EXACT = new Set([
  "key", "iv", "pin", "code", "cle", "nsse", "salt", "seed", "nonce", "cookies", "challenge", "identification", "double_auth", "tokenset",
  "motdepasse", "mdp", "cn", "cv", "ticket",
  ...SECRET_MEMBER_NAMES.map((name) => name.toLowerCase()),
]);
/** Parts of a field name that mark a secret: "password", "refreshAuthToken", "sessionID", "setCookie", "jetonCAS"… */
const PARTS = ["pass", "secret", "token", "jeton", "cookie", "session", "nonce", "seed", "privatekey", "otp", "aeskey", "aesiv", "apikey", "credential", "authorization"];
/** camelCase endings of keys and vectors: "aesKey", "qrCodePrivateKey", "aesIV", "encryptionIv", "codePin". */
const ENDINGS = /(Key|IV|Iv|Pin|Secret)$/;

export function isSecretField(name: string): boolean {
  const lower = name.toLowerCase();
  return EXACT.has(lower) || PARTS.some((part) => lower.includes(part)) || ENDINGS.test(name);
}

const CIRCULAR = "[Circular]";

/**
 * A plain copy (records and lists only) with the secrets masked. A session's information record, the one
 * that holds its AES key or vector, also has its session number `id` masked. Functions are left out and a
 * record met again on its own path is written "[Circular]", so the copy can always be written as JSON.
 */
export function maskSecrets(value: unknown): unknown {
  const path = new Set<object>();
  const walk = (node: unknown): unknown => {
    if (typeof node === "function" || typeof node === "symbol") return undefined;
    if (typeof node === "bigint") return node.toString();
    if (typeof node !== "object" || node === null) return node;
    if (path.has(node)) return CIRCULAR;
    if (node instanceof Date) return node.toISOString();
    path.add(node);
    try {
      if (Array.isArray(node)) return node.map((item) => walk(item) ?? null);
      const entries = Object.entries(node);
      const sessionInformation = entries.some(([name]) => name === "aesKey" || name === "aesIV");
      const out: Record<string, unknown> = {};
      for (const [name, member] of entries) {
        if (typeof member === "function") continue;
        out[name] = isSecretField(name) || (sessionInformation && name === "id") ? MASK : walk(member);
      }
      return out;
    } finally {
      path.delete(node);
    }
  };
  return walk(value);
}

const IMAGE = "[Image Base64]";
const isStructured = (value: unknown): value is object => typeof value === "object" && value !== null;

function plainText(value: unknown): string {
  if (typeof value === "string") return value.startsWith("data:image/jpeg") ? IMAGE : value;
  if (value === undefined) return "undefined";
  return String(value);
}

function jsonText(value: unknown, indent?: number): string {
  try {
    return JSON.stringify(value, null, indent) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A value as a row shows it: plain values as text, records and lists as their first 50 JSON characters and "...". */
export function rowText(value: unknown): string {
  return isStructured(value) ? `${jsonText(value).slice(0, 50)}...` : plainText(value);
}

/** A value as the detail screen shows it: records and lists as JSON indented by two spaces. */
export function detailText(value: unknown): string {
  return isStructured(value) ? jsonText(value, 2) : plainText(value);
}
