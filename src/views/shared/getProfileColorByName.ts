// The colour pair of a person's initials badge, chosen by the length of the name (UTF-16 units) modulo 5.
export interface ProfileColor {
  bright: string;
  dark: string;
}

const PAIRS: readonly ProfileColor[] = [
  { bright: "#ED99BD", dark: "#91003F" },
  { bright: "#99D6ED", dark: "#006A91" },
  { bright: "#C6E4B1", dark: "#3C9100" },
  { bright: "#F6E4AF", dark: "#BF8F00" },
  { bright: "#D0BDE9", dark: "#5814AB" },
];

export function getProfileColorByName(name: string): ProfileColor {
  return { ...PAIRS[name.length % PAIRS.length] };
}
