/*
 * Checks the two texts of an account row as plain functions, without rendering the row. Each case
 * overrides a bare account and gives both expected lines.
 */
import { AccountService, type Account } from "../core/account";
import { accountItemName, accountItemService } from "./AccountItem";

/**
 * The overrides are spread last, so a case's service replaces the Pronote default.
 */
const account = (fields: Partial<Account>): Account => ({ localID: "a", service: AccountService.Pronote, isExternal: false, ...fields });

describe("an account row's two lines", () => {
  // "Utilisateur " ends with a space because the template puts its separator in even when the last
  // name is "".
  it.each<[string, Partial<Account>, string, string]>([
    ["a Pronote pupil", { studentName: { first: "Camille", last: "Durand" } }, "Camille Durand", "Pronote"],
    ["no names", {}, "Utilisateur ", "Pronote"],
    ["an empty first name", { service: AccountService.EcoleDirecte, studentName: { first: "", last: "Roux" } }, "Utilisateur Roux", "EcoleDirecte"],
    ["a local account with its provider", { service: AccountService.Local, identityProvider: { name: "IUT de Lannion" } }, "Utilisateur ", "IUT de Lannion"],
    ["a local account without one", { service: AccountService.Local }, "Utilisateur ", "Compte local"],
    ["a university account", { service: AccountService.Multi, identityProvider: { name: "Université de Rennes" } }, "Utilisateur ", "Multi"],
  ])("%s", (_name, fields, name, service) => {
    expect(accountItemName(account(fields))).toBe(name);
    expect(accountItemService(account(fields))).toBe(service);
  });
});
