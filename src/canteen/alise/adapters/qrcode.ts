// The canteen barcode, as a data URL of the site's image.
import type { Account } from "../../../core/account";
import { liveAliseClient } from "../session";

export async function getQRCode(account: Account): Promise<string | null> {
  return (await liveAliseClient(account).getBarcode()) ?? null;
}
