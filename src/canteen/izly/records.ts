// The Izly records: the identification that activation gives and every later call needs, the account's
// configuration, balance and operations, and their decoding from the service's answers.
import { AnswerReader, member } from "../answer";

export const izlyAnswer = new AnswerReader("Izly");
const read = izlyAnswer;

export interface IzlyIdentification {
  identifier: string;
  userID: string;
  sessionID: string;
  /** Base64 key of the one-time passwords. */
  seed: string;
  nsse: string;
  token: string;
  userPublicID: string;
  /** Base64 PKCS #8 (DER) P-256 key that signs the payment code. */
  qrCodePrivateKey: string;
  accessToken: string;
  accessTokenExpiresIn: number;
  refreshToken: string;
  /** One-time passwords made so far; the next one uses this value. */
  counter: number;
}

export interface IzlyConfiguration {
  currency: string;
  paymentMinimum: number;
  paymentMaximum: number;
  paymentPartMinimum: number;
  paymentPartMaximum: number;
  moneyInMinimum: number;
  moneyInMaximum: number;
  moneyOutMinimum: number;
  moneyOutMaximum: number;
}

export interface IzlyBalance {
  value: number;
  cashValue: number;
  g7CardValue: number;
  lastUpdate: Date;
}

export interface IzlyProfile {
  email: string;
  firstName: string;
  lastName: string;
  identifier: string;
}

export enum OperationKind {
  TopUp = 0,
  Transfer = 1,
  Payment = 2,
}

export interface IzlyOperation {
  id: unknown;
  /** Positive, currency units. */
  amount: number;
  date: Date;
  isCredit: boolean;
  message: string;
  type: unknown;
  status: unknown;
}

/** "DD-MM-YYYY hh:mm:ss", local time. */
export function parseUpdateDate(text: string, path: string): Date {
  const m = /^(\d{2})-(\d{2})-(\d{4})\s+(\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return read.fail(path);
  return new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6]));
}

export function parseBalance(value: unknown, path = "UP"): IzlyBalance {
  const up = read.record(value, path);
  return {
    value: read.number(up.BAL, `${path}.BAL`),
    cashValue: read.optNumber(up.CASHBAL, `${path}.CASHBAL`, 0),
    g7CardValue: up.G7CARDBAL === "" ? 0 : read.optNumber(up.G7CARDBAL, `${path}.G7CARDBAL`, 0),
    lastUpdate: parseUpdateDate(read.text(up.LUD, `${path}.LUD`), `${path}.LUD`),
  };
}

/** "/Date(1700000000000+0100)/": the leading milliseconds, the offset ignored. */
export function parseServiceDate(value: unknown, path: string): Date {
  const m = typeof value === "string" ? /^\/Date\((-?\d+)/.exec(value) : null;
  return m ? new Date(Number(m[1])) : read.fail(path);
}

export function decodeOperation(value: unknown, path: string): IzlyOperation {
  const o = read.record(value, path);
  return {
    id: member(o, "Id"),
    amount: read.number(o.Amount, `${path}.Amount`),
    date: parseServiceDate(o.Date, `${path}.Date`),
    isCredit: read.bool(o.IsCredit, `${path}.IsCredit`),
    message: read.optText(o.Message, `${path}.Message`, ""),
    type: member(o, "OperationType"),
    status: member(o, "Status"),
  };
}
