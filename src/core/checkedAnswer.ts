// Checked readers of decoded answers, shared by the service clients: each reader names the member's path
// in the error it raises, so a changed or broken answer never surfaces as a raw TypeError. Each client
// passes its own error class, so its errors keep their fixed name and fields.

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The member of a value that may be no record; own properties only (a key such as "constructor" never reaches the prototype). */
export function member(record: unknown, key: string): unknown {
  return isRecord(record) && Object.hasOwn(record, key) ? record[key] : undefined;
}

/**
 * Decodes each entry of a list with `decode`; an entry that fails with an answer error (`isAnswerError`)
 * is dropped and the callback hears of it, so one broken entry does not cost the rest of the list. Any
 * other failure is a fault of the code and goes on.
 */
export function decodeEach<T, E extends Error>(
  list: readonly unknown[],
  path: string,
  decode: (entry: unknown, path: string) => T,
  isAnswerError: (e: unknown) => e is E,
  skipped?: (e: E) => void,
): T[] {
  const out: T[] = [];
  list.forEach((entry, i) => {
    try {
      out.push(decode(entry, `${path}[${i}]`));
    } catch (e) {
      if (!isAnswerError(e)) throw e;
      skipped?.(e);
    }
  });
  return out;
}

export interface CheckedReaders<E extends Error> {
  readRecord(value: unknown, path: string): Json;
  /** A list that the reader needs: absent, null or anything but a list fails. */
  readList(value: unknown, path: string): unknown[];
  /** A list the service may leave out: absent or null gives an empty list; anything else but a list fails. */
  optionalList(value: unknown, path: string): unknown[];
  /** As `decodeEach`, dropping the entries that fail with this client's answer error. */
  decodeEach<T>(list: readonly unknown[], path: string, decode: (entry: unknown, path: string) => T, skipped?: (e: E) => void): T[];
}

/** The readers raising `AnswerError`, built with the failing member's path. */
export function checkedReaders<E extends Error>(AnswerError: new (path: string) => E): CheckedReaders<E> {
  const isAnswerError = (e: unknown): e is E => e instanceof AnswerError;
  const readList = (value: unknown, path: string): unknown[] => {
    if (!Array.isArray(value)) throw new AnswerError(path);
    return value;
  };
  return {
    readRecord(value, path) {
      if (!isRecord(value)) throw new AnswerError(path);
      return value;
    },
    readList,
    optionalList: (value, path) => (value === undefined || value === null ? [] : readList(value, path)),
    decodeEach: (list, path, decode, skipped) => decodeEach(list, path, decode, isAnswerError, skipped),
  };
}
