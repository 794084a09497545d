// An address as the screens write it: what a reader recognises (host, path, plain parameters), never
// the parameters that carry a session or a key, which the address keeps for opening the file.

// Parameter names that hold a session or a credential: "?Session=12345" of Pronote's files, and the
// usual session, token and signature names of school portals and file hosts.
const SECRET_PARAMETER = /^(session|sessionid|sid|jsessionid|phpsessid|aspsessionid\w*|token|access_token|auth|authorization|key|apikey|api_key|signature|sig|x-amz-.*)$/i;

/** The address without its session and key parameters, and without a path's ";jsessionid=…". */
export function shownAddress(address: string): string {
  const queryAt = address.indexOf("?");
  const hashAt = address.indexOf("#");
  const pathEnd = [queryAt, hashAt].filter((i) => i >= 0).reduce((a, b) => Math.min(a, b), address.length);
  const path = address.slice(0, pathEnd).replace(/;jsessionid=[^/?#]*/gi, "");
  if (queryAt < 0 || (hashAt >= 0 && hashAt < queryAt)) return path + address.slice(pathEnd);
  const queryEnd = hashAt > queryAt ? hashAt : address.length;
  const kept = address
    .slice(queryAt + 1, queryEnd)
    .split("&")
    .filter((pair) => pair !== "" && !SECRET_PARAMETER.test(decodeName(pair.split("=")[0])));
  return `${path}${kept.length > 0 ? `?${kept.join("&")}` : ""}${address.slice(queryEnd)}`;
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, " "));
  } catch {
    return name;
  }
}
