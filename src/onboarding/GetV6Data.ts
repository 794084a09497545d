// The Pronote login that an earlier major version of the app (version 6) left in key-value storage:
// read here, never written.
import { storage } from "../platform/storage";
import { AsyncStoragePronoteKeys, PRONOTE_IMPORTED_KEY } from "./v6StorageKeys";

export interface V6LoginData {
  nextTimeToken: string | null;
  accountTypeId: string | null;
  instanceUrl: string | null;
  username: string | null;
  deviceUUID: string | null;
}

export interface V6Data {
  /** Each of the five keys holds a value (an empty text counts). */
  restore: boolean;
  /** The marker holds exactly "true". */
  imported: boolean;
  data: V6LoginData;
}

export async function GetV6Data(): Promise<V6Data> {
  const k = AsyncStoragePronoteKeys;
  const [nextTimeToken, accountTypeId, instanceUrl, username, deviceUUID] = await Promise.all(
    [k.NEXT_TIME_TOKEN, k.ACCOUNT_TYPE_ID, k.INSTANCE_URL, k.USERNAME, k.DEVICE_UUID].map((key) => storage.getItem(key)),
  );
  const marker = await storage.getItem(PRONOTE_IMPORTED_KEY);
  const data: V6LoginData = { nextTimeToken, accountTypeId, instanceUrl, username, deviceUUID };
  return {
    restore: Object.values(data).every((value) => value !== null),
    imported: marker === "true",
    data,
  };
}

/** What the automatic offer hands to the import page: four fields, absent ones as empty texts. */
export function automaticImportData(data: V6LoginData): Pick<Record<keyof V6LoginData, string>, "username" | "deviceUUID" | "instanceUrl" | "nextTimeToken"> {
  return {
    username: data.username ?? "",
    deviceUUID: data.deviceUUID ?? "",
    instanceUrl: data.instanceUrl ?? "",
    nextTimeToken: data.nextTimeToken ?? "",
  };
}
