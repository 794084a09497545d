// The diner a Turboself account reads, by name and card number: a parent's login reaches each child as a host of its
// own. Read from the live client or its stored form, without loading the client.
import type { Account } from "../../core/account";
import { member } from "../answer";

const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** The host's card number, as the till reads it; undefined when the session holds none. */
export function turboselfCardNumber(account: Account): string | undefined {
  const card = member(member(member(account.authentication, "session"), "host"), "cardNumber");
  return typeof card === "number" && Number.isFinite(card) && card !== 0 ? String(card) : undefined;
}

/** "Léa Bernard": the host's first and last names; undefined when the session holds no named host. */
export function turboselfDinerName(account: Account): string | undefined {
  const host = member(member(account.authentication, "session"), "host");
  const name = [text(member(host, "firstName")), text(member(host, "lastName"))].filter((part) => part !== "").join(" ");
  return name === "" ? undefined : name;
}
