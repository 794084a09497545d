// The REST side of Izly: the session renewal with a one-time password, the balance, the operations, the
// account information and the contact details.
import { cryptoLibraries } from "../../platform/crypto";
import { defaultFetcher, type Fetcher } from "../../platform/serviceFetch";
import { isRecord, member, type Json } from "../answer";
import { canteenSettings } from "../settings";
import { IzlyServiceError, NotRefreshableError, ReauthenticateError } from "./errors";
import { computeOneTimePassword } from "./otp";
import { decodeOperation, izlyAnswer as read, OperationKind, parseBalance, type IzlyBalance, type IzlyConfiguration, type IzlyIdentification, type IzlyOperation, type IzlyProfile } from "./records";

interface RestCall {
  method: "GET" | "POST";
  operation: string;
  version: "1.0" | "2.0";
  headers?: Record<string, string>;
  body?: unknown;
}

async function call(identification: IzlyIdentification, request: RestCall, fetcher: Fetcher): Promise<Json> {
  const answer = await fetcher({
    url: new URL(`${canteenSettings().izlyRestUrl}/Service/PublicService.svc/rest/${request.operation}`),
    method: request.method,
    headers: {
      version: request.version,
      channel: "AIZ",
      format: "T",
      model: "A",
      clientVersion: "6.0",
      smoneyClientType: "PART",
      language: "fr",
      userId: identification.identifier,
      Authorization: `Bearer ${identification.accessToken}`,
      ...request.headers,
    },
    content: request.body === undefined ? undefined : JSON.stringify(request.body),
  });
  return read.record(read.json(answer.content, `${request.operation}.body`), request.operation);
}

/** The error an answer carries: "ErrorMessage (Code)". */
function serviceError(answer: Json): IzlyServiceError | null {
  if (!Object.hasOwn(answer, "ErrorMessage")) return null;
  return new IzlyServiceError(String(answer.ErrorMessage), String(member(answer, "Code") ?? ""));
}

const sessionHeaders = (identification: IzlyIdentification): Record<string, string> => ({ sessionId: identification.sessionID, "Content-Type": "application/json" });

export interface RefreshOptions {
  fetcher?: Fetcher;
  /**
   * Runs once the counter has advanced and before the password leaves: the caller stores the
   * identification there, so a restart never reuses a counter the service may have seen.
   */
  beforeSend?: () => void | Promise<void>;
}

/** Renews `sessionID`; the counter advances (and stays advanced whatever the answer). */
export async function refresh(identification: IzlyIdentification, secret: string, options: RefreshOptions = {}): Promise<void> {
  await cryptoLibraries.load();
  const password = computeOneTimePassword(identification);
  await options.beforeSend?.();
  const answer = await call(
    identification,
    { method: "POST", operation: "LogonLight", version: "2.0", headers: { password: secret, passOTP: secret + password, "Content-Type": "application/x-www-form-urlencoded" } },
    options.fetcher ?? defaultFetcher,
  );
  if (String(member(answer, "Code")) === "571") throw new NotRefreshableError();
  const error = serviceError(answer);
  if (error) throw error;
  const sessionID = member(member(member(answer, "LogonLightResult"), "Result"), "SessionId");
  identification.sessionID = read.text(sessionID, "LogonLightResult.Result.SessionId");
}

export async function balance(identification: IzlyIdentification, fetcher: Fetcher = defaultFetcher): Promise<IzlyBalance> {
  const answer = await call(identification, { method: "POST", operation: "IsSessionValid", version: "1.0", headers: sessionHeaders(identification), body: { sessionId: identification.sessionID } }, fetcher);
  const error = serviceError(answer);
  if (error) throw error;
  return parseBalance(member(member(answer, "IsSessionValidResult"), "UP"), "IsSessionValidResult.UP");
}

function limits(result: Json, name: string): { min: number; max: number } {
  const l = read.record(result[name], `GetLogonInfosResult.Result.${name}`);
  return { min: read.number(l.Min, `GetLogonInfosResult.Result.${name}.Min`), max: read.number(l.Max, `GetLogonInfosResult.Result.${name}.Max`) };
}

export async function information(identification: IzlyIdentification, fetcher: Fetcher = defaultFetcher): Promise<{ configuration: IzlyConfiguration; profile: IzlyProfile; balance: IzlyBalance }> {
  const answer = await call(identification, { method: "GET", operation: "GetLogonInfos", version: "2.0" }, fetcher);
  if (Object.hasOwn(answer, "ErrorMessage") && String(member(answer, "Code")) === "570") throw new ReauthenticateError();
  const error = serviceError(answer);
  if (error) throw error;
  const outer = read.record(answer.GetLogonInfosResult, "GetLogonInfosResult");
  const result = read.record(outer.Result, "GetLogonInfosResult.Result");
  const moneyIn = limits(result, "LimitMoneyIn");
  const moneyOut = limits(result, "LimitMoneyOut");
  const payment = limits(result, "LimitPayment");
  const paymentPart = limits(result, "LimitPaymentPart");
  return {
    configuration: {
      currency: read.text(result.Currency, "GetLogonInfosResult.Result.Currency"),
      paymentMinimum: payment.min,
      paymentMaximum: payment.max,
      paymentPartMinimum: paymentPart.min,
      paymentPartMaximum: paymentPart.max,
      moneyInMinimum: moneyIn.min,
      moneyInMaximum: moneyIn.max,
      moneyOutMinimum: moneyOut.min,
      moneyOutMaximum: moneyOut.max,
    },
    profile: {
      email: read.optText(result.Email, "GetLogonInfosResult.Result.Email", ""),
      firstName: read.optText(result.FirstName, "GetLogonInfosResult.Result.FirstName", ""),
      lastName: read.optText(result.LastName, "GetLogonInfosResult.Result.LastName", ""),
      identifier: read.optText(result.UserIdentifier, "GetLogonInfosResult.Result.UserIdentifier", ""),
    },
    balance: parseBalance(isRecord(result.UP) ? result.UP : outer.UP, "GetLogonInfosResult.Result.UP"),
  };
}

export async function operations(identification: IzlyIdentification, kind: OperationKind, count = 15, fetcher: Fetcher = defaultFetcher): Promise<IzlyOperation[]> {
  const answer = await call(
    identification,
    { method: "GET", operation: `GetHomePageOperations?transactionGroup=${kind}&top=${count}`, version: "2.0", headers: { sessionId: identification.sessionID } },
    fetcher,
  );
  const error = serviceError(answer);
  if (error) throw error;
  const list = read.list(member(read.record(answer.GetHomePageOperationsResult, "GetHomePageOperationsResult"), "Result"), "GetHomePageOperationsResult.Result");
  return list.map((o, i) => decodeOperation(o, `GetHomePageOperationsResult.Result[${i}]`));
}

/** The service's answer as it comes. */
export async function contact(identification: IzlyIdentification, fetcher: Fetcher = defaultFetcher): Promise<Json> {
  const answer = await call(identification, { method: "POST", operation: "GetContactDetails", version: "1.0", headers: sessionHeaders(identification), body: { receiver: { Identifier: identification.identifier } } }, fetcher);
  const error = serviceError(answer);
  if (error) throw error;
  return answer;
}
