// Links the app answers on the home screen: only the Izly activation link, by its scheme.

/** True when the part of the link before its first ":" (the whole link without one) is exactly "izly". */
export function isIzlyLink(link: string | null | undefined): boolean {
  if (!link) return false;
  const colon = link.indexOf(":");
  return (colon === -1 ? link : link.slice(0, colon)) === "izly";
}

export const IZLY_ALERT_DELAY = 1000;
