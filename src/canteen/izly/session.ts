// An Izly account's `authentication` and its live session: the identification, one record shared by both.
import type { Account } from "../../core/account";
import { IncompleteAuthenticationError } from "../../core/storedAuthentication";
import { requireInstance } from "../../services/shared/ErrorServiceUnauthenticated";
import { isRecord } from "../answer";
import type { IzlyConfiguration, IzlyIdentification } from "./records";

export interface IzlyAuthentication {
  /** The user's Izly code; kept in secure storage with the identification. */
  secret: string;
  identification: IzlyIdentification;
  configuration: IzlyConfiguration;
}

export const IZLY_TAG = "Izly";

const TEXT_MEMBERS = ["identifier", "sessionID", "seed", "nsse", "userPublicID", "qrCodePrivateKey", "accessToken"] as const;

export function isIzlyIdentification(value: unknown): value is IzlyIdentification {
  return isRecord(value) && TEXT_MEMBERS.every((k) => typeof value[k] === "string") && typeof value.counter === "number" && Number.isSafeInteger(value.counter) && value.counter >= 0;
}

/** The stored authentication, checked: a record that cannot renew a session is refused. */
export function readIzlyAuthentication(value: unknown): IzlyAuthentication {
  if (!isRecord(value) || !isIzlyIdentification(value.identification)) throw new IncompleteAuthenticationError("The stored Izly authentication is incomplete");
  return { ...(value as unknown as IzlyAuthentication), secret: typeof value.secret === "string" ? value.secret : "" };
}

export function liveIdentification(account: Account): IzlyIdentification {
  const identification = requireInstance<unknown>(account, IZLY_TAG);
  if (!isIzlyIdentification(identification)) throw new TypeError("The Izly session is unusable");
  return identification;
}

export function currencyOf(account: Account): string {
  const configuration = isRecord(account.authentication) ? account.authentication.configuration : undefined;
  const currency = isRecord(configuration) ? configuration.currency : undefined;
  return typeof currency === "string" && currency !== "" ? currency : "€";
}
