// A stored authentication that lacks what its service's reload needs (a secret gone from secure
// storage, a record written by another version): no retry can mend it, the user must log in again.
export class IncompleteAuthenticationError extends TypeError {
  override name = "IncompleteAuthenticationError" as const;
}

export function isIncompleteAuthentication(error: unknown): boolean {
  return error instanceof Error && error.name === "IncompleteAuthenticationError";
}
