// The session handle every operation takes, and the session page's information it carries. Types only:
// nearly every module of the client names them, so they import nothing that could import them back.
import type { Fetcher } from "../../platform/serviceFetch";
import type { InstanceParameters, UserParameters, UserResource } from "./parameterRecords";
import type { RequestQueue } from "./queue";

export interface SessionInformation {
  url: string;
  id: number;
  accountKind: number;
  demo: boolean;
  accessKind: number;
  rsaModulus: string;
  rsaExponent: string;
  rsaFromConstants: boolean;
  /** 16 random bytes, as a byte string. */
  aesIV: string;
  /** Empty until the login installs the session key; a byte string. */
  aesKey: string;
  skipEncryption: boolean;
  skipCompression: boolean;
  http: boolean;
  poll: boolean;
  order: number;
}

export type PresenceTimer = ReturnType<typeof setInterval>;

export interface SessionHandle {
  information: SessionInformation | null;
  instance: InstanceParameters | null;
  user: UserParameters | null;
  queue: RequestQueue;
  fetcher: Fetcher;
  presence: PresenceTimer | null;
  /**
   * Set for good once a call was lost in transit (the service and the client may count its order
   * differently) or answered as a session the service no longer has; every later call fails at once.
   */
  lost: boolean;
  userResource?: UserResource;
}
