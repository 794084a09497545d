/** The host part of an address, without its "www." prefix while `stripWww` is true. */
export default function getURLDomain(url: string, stripWww = true): string {
  const host = url.replace("https://", "").replace("http://", "").split("/")[0];
  return stripWww ? host.replace("www.", "") : host;
}
