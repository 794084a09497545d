// The key-value storage keys of the Pronote login that an earlier major version of the app (version 6)
// left on the device, and the marker of its import. No imports: the doubles and browser tests seed them.
export const AsyncStoragePronoteKeys = {
  NEXT_TIME_TOKEN: "pronote:next_time_token",
  ACCOUNT_TYPE_ID: "pronote:account_type_id",
  INSTANCE_URL: "pronote:instance_url",
  USERNAME: "pronote:username",
  DEVICE_UUID: "pronote:device_uuid",
} as const;

/** Holds "true" once the import succeeded or the user turned to a manual login from it. */
export const PRONOTE_IMPORTED_KEY = "pronote:imported";
