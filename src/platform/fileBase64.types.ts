// A local file read whole as base64 text.
export interface FileBase64 {
  /** The file's bytes as standard base64, without a data-address head. */
  readFileBase64(address: string): Promise<string>;
}

/** The base64 text of a data address: what follows its first comma. */
export function dataAddressBase64(address: string): string {
  const comma = address.indexOf(",");
  if (!address.startsWith("data:") || comma < 0) throw new Error("Not a data address");
  return address.slice(comma + 1);
}
