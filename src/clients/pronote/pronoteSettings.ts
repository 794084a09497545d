// Configuration of the client. The built-in RSA key is the service's fixed public key for mobile sessions
// whose page gives none ("MR"/"ER" absent); it is only used when the page also sets the "http" flag.
export interface PronoteSettings {
  /** 1024-bit modulus, 256 upper-case hexadecimal digits. Empty until the service's key is configured. */
  builtInRsaModulus: string;
  /** The public exponent 65537, 256 hexadecimal digits. */
  builtInRsaExponent: string;
}

const DEFAULTS: PronoteSettings = {
  builtInRsaModulus: "",
  builtInRsaExponent: "010001".padStart(256, "0"),
};

let current: PronoteSettings = { ...DEFAULTS };

export function pronoteSettings(): Readonly<PronoteSettings> {
  return current;
}

export function configurePronoteSettings(changes: Partial<PronoteSettings>): void {
  current = { ...current, ...changes };
}

export function resetPronoteSettings(): void {
  current = { ...DEFAULTS };
}
