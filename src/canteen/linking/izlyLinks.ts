// The Izly activation link is the one on the "izly" scheme.

export function isIzlyLink(link: string): boolean {
  return link.split(":")[0] === "izly";
}

/** The activation screen's field for a pasted link: a field on the web, nothing on devices. */
export interface IzlyPastedLinkProps {
  busy: boolean;
  onLink(link: string): void;
}
