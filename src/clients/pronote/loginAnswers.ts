// Payloads of the "Identification" and "Authentification" answers, checked as the login reads them.
import { AnswerReader } from "./answer";
import { AccessDeniedError, AccountDisabledError, AuthenticateError, BadCredentialsError, UnexpectedAnswerError } from "./errors";
import type { AuthenticationAnswer, IdentificationAnswer } from "./loginAnswerTypes";
import type { TypedValue } from "./wire";

function present<K extends string, V>(key: K, value: V | undefined): Partial<Record<K, V>> {
  return value === undefined ? {} : ({ [key]: value } as Record<K, V>);
}

function typedText(reader: AnswerReader, key: string): TypedValue<string> | undefined {
  const text = reader.optText(key);
  return text === undefined ? undefined : { V: text };
}

export function decodeIdentificationAnswer(payload: unknown): IdentificationAnswer {
  const answer = AnswerReader.of(payload, "Identification");
  return {
    ...present("alea", answer.optText("alea")),
    challenge: answer.text("challenge"),
    modeCompLog: answer.number("modeCompLog"),
    modeCompMdp: answer.number("modeCompMdp"),
    ...present("login", answer.optText("login")),
  };
}

/** The refusal that an "Acces" code stands for; null when the login may go on. */
export function accessError(authentication: Pick<AuthenticationAnswer, "Acces" | "AccesMessage">): Error | null {
  const code = authentication.Acces;
  if (typeof code !== "number" || code === 0) return null;
  if (code === 1) return new BadCredentialsError();
  if ([2, 3, 4, 5, 7, 8].includes(code)) return new AccessDeniedError();
  if (code === 6 || code === 10) return new AccountDisabledError();
  const notice = authentication.AccesMessage;
  if (code === 9 && notice) {
    const message = notice.message ?? "(none)";
    return new AuthenticateError(notice.titre ? `${notice.titre} ${message}` : message);
  }
  return null;
}

/** A mobile token the app can log in with again: a text that is not empty. */
export function usableToken(value: unknown, member: string): string {
  if (typeof value !== "string" || value.length === 0) throw new UnexpectedAnswerError(member);
  return value;
}

/**
 * The authentication answer: a refusal ("Acces") is raised first, as a refusing answer carries nothing else;
 * an accepted one must hold the session key and a usable mobile token.
 */
export function decodeAuthenticationAnswer(payload: unknown): AuthenticationAnswer {
  const answer = AnswerReader.of(payload, "Authentification");
  const notice = answer.optRecord("AccesMessage");
  const access = {
    ...present("Acces", answer.optNumber("Acces")),
    ...present("AccesMessage", notice && { ...present("titre", notice.optText("titre")), ...present("message", notice.optText("message")) }),
  };
  const refused = accessError(access);
  if (refused) throw refused;
  const rules = answer.optRecord("reglesSaisieMDP");
  return {
    ...access,
    cle: answer.text("cle"),
    jetonConnexionAppliMobile: usableToken(answer.value("jetonConnexionAppliMobile"), `${answer.path}.jetonConnexionAppliMobile`),
    ...present("actionsDoubleAuth", typedText(answer, "actionsDoubleAuth")),
    ...present("modesPossibles", typedText(answer, "modesPossibles")),
    ...present("modeSecurisationParDefaut", answer.optNumber("modeSecurisationParDefaut")),
    ...present(
      "reglesSaisieMDP",
      rules && {
        ...present("max", rules.optNumber("max")),
        ...present("min", rules.optNumber("min")),
        ...present("regles", typedText(rules, "regles")),
      },
    ),
  };
}
