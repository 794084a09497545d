// A device permission as the reaction screens read it: a permission the system has not been asked for
// yet is "undetermined".
export type MediaPermission = "granted" | "denied" | "undetermined";

/** The permission in a system answer; anything unknown counts as undetermined. */
export function mediaPermissionOf(status: unknown): MediaPermission {
  return status === "granted" || status === "denied" ? status : "undetermined";
}
