// In-memory files for Jest: tests put a file's base64 under its address; reading an unknown address
// (or one set to an error) rejects.
import type { FileBase64 } from "./fileBase64.types";

export const memoryFiles = new Map<string, string | Error>();

export const memoryFileBase64 = {
  async readFileBase64(address) {
    const content = memoryFiles.get(address);
    if (content === undefined) throw new Error(`No file at ${address}`);
    if (content instanceof Error) throw content;
    return content;
  },
} satisfies FileBase64;
