/*
 * Builds client errors by hand and checks what callers rely on: the written-out name, the message
 * text and the verdict of `isSessionInvalidError`. No server or session is involved, so a failure
 * here points to the error classes or the set of names behind that verdict.
 */
import {
  AccessDeniedError,
  BadCredentialsError,
  BusyPageError,
  isSessionInvalidError,
  RateLimitedError,
  SecuritySourceTooLongError,
  ServerSideError,
  SessionExpiredError,
  SessionLostError,
  UnreachableError,
  UploadSizeError,
} from "./errors";

describe("error classes", () => {
  it.each([
    [new ServerSideError(), "ServerSideError", "An error occurred, server-side"],
    [new ServerSideError("Titre"), "ServerSideError", "Titre"],
    [new SecuritySourceTooLongError(30), "SecuritySourceTooLongError", "The source name is too long, limited to 30 characters"],
    [new UploadSizeError(1024), "UploadSizeError", "The file you are trying to upload is too large, maximum allowed is 1024 bytes"],
    [
      new UnreachableError("decodePronoteDate"),
      "UnreachableError",
      "Unreachable code reached in 'decodePronoteDate' function, please open an issue on GitHub",
    ],
    [new BadCredentialsError(), "BadCredentialsError", "Unable to resolve the challenge, make sure the credentials or token are corrects"],
    [new SessionLostError(), "SessionLostError", "The session was lost and must be rebuilt"],
  ])("%p has its fixed name and message", (error, name, message) => {
    // The instance check matters because `isSessionInvalidError` answers false for a value that is
    // not an `Error`, whatever its name.
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe(name);
    expect(error.message).toBe(message);
  });

  it("tells an invalid login from a failure for now, a lost or expired session among the latter", () => {
    // Both names are in the set that calls for a new login.
    expect([new BadCredentialsError(), new AccessDeniedError()].map(isSessionInvalidError)).toEqual([true, true]);
    // `TypeError` stands for a network failure: its name is not in the set, so it counts as
    // temporary.
    expect(
      [new BusyPageError(), new RateLimitedError(), new ServerSideError(), new TypeError("fetch failed"), new SessionExpiredError(), new SessionLostError()].map(
        isSessionInvalidError,
      ),
    ).toEqual([false, false, false, false, false, false]);
  });
});
