// Web: the "files" are data or blob addresses; a data address is cut after its first comma, any other
// is fetched and read as a data address.
import { dataAddressBase64, type FileBase64 } from "./fileBase64.types";

export type { FileBase64 } from "./fileBase64.types";

function blobBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(dataAddressBase64(String(reader.result)));
    reader.onerror = () => reject(reader.error ?? new Error("The file could not be read"));
    reader.readAsDataURL(blob);
  });
}

export const fileBase64 = {
  async readFileBase64(address) {
    if (address.startsWith("data:")) return dataAddressBase64(address);
    const answer = await fetch(address);
    if (!answer.ok) throw new Error(`The file could not be read (${answer.status})`);
    return blobBase64(await answer.blob());
  },
} satisfies FileBase64;
