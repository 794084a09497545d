// Query parameters in the JSON:API bracket notation: each leaf of a nested record is one parameter,
// named by its path ("filter[date][GE]"), in the order of the record's fields. Absent and null leaves
// are left out; names and values are percent-encoded.

export type QueryValue = string | number | boolean | null | undefined | QueryRecord;
export interface QueryRecord {
  [name: string]: QueryValue;
}

/** The parameters as [name, value] pairs, not yet encoded. */
export function queryPairs(query: QueryRecord, prefix = ""): [string, string][] {
  const pairs: [string, string][] = [];
  for (const name of Object.keys(query)) {
    const value = query[name];
    if (value === null || value === undefined) continue;
    const key = prefix === "" ? name : `${prefix}[${name}]`;
    if (typeof value === "object") pairs.push(...queryPairs(value, key));
    else pairs.push([key, String(value)]);
  }
  return pairs;
}

/** The query text, without "?"; brackets are encoded like any other character of a name. */
export function encodeQuery(query: QueryRecord): string {
  return queryPairs(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join("&");
}

/** `params` laid over `query`: each of its fields replaces the top-level field of the same name whole. */
export function withParams(query: QueryRecord, params: QueryRecord | undefined): QueryRecord {
  return params ? { ...query, ...params } : query;
}
