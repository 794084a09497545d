// How the conversation groups consecutive messages of one author and rounds their bubbles.
import type { ChatThemeModifier } from "./themes/chatThemes";

export interface GroupPlace {
  first: boolean;
  last: boolean;
  inside: boolean;
}

/** Where the message at `index` stands among the consecutive messages of its author. */
export function groupPlace(authors: readonly string[], index: number): GroupPlace {
  const author = authors[index];
  const first = index === 0 || authors[index - 1] !== author;
  const last = index === authors.length - 1 || authors[index + 1] !== author;
  return { first, last, inside: !first && !last };
}

export interface Corners {
  borderTopLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomLeftRadius: number;
  borderBottomRightRadius: number;
}

/**
 * The bubble's corners: the ones on the author's side (left for others, right for the user) that face
 * another message of the same author take the linked radius. Sent bubbles use the received radii too.
 */
export function bubbleCorners(place: GroupPlace, own: boolean, theme: Pick<ChatThemeModifier, "receivedMessageborderRadiusDefault" | "receivedMessageBorderRadiusLinked">): Corners {
  const normal = theme.receivedMessageborderRadiusDefault;
  const linked = theme.receivedMessageBorderRadiusLinked;
  const top = place.inside || (place.last && !place.first) ? linked : normal;
  const bottom = place.inside || (place.first && !place.last) ? linked : normal;
  return own
    ? { borderTopLeftRadius: normal, borderBottomLeftRadius: normal, borderTopRightRadius: top, borderBottomRightRadius: bottom }
    : { borderTopLeftRadius: top, borderBottomLeftRadius: bottom, borderTopRightRadius: normal, borderBottomRightRadius: normal };
}

/**
 * A message body as the HTML view takes it: font tags removed (their text stays), in a body. A font tag
 * ends at the next "<" at the latest, so "<font" repeated without ">" is read once, not to the end from
 * each; one that a "<" cuts short is left to the HTML view, which reads its text as well.
 */
export function messageHtml(content: string): string {
  return `<body>${content.replace(/<\/?font[^<>]*>/g, "")}</body>`;
}

const two = (n: number): string => String(n).padStart(2, "0");

/** 1 September, local midnight, of the school year holding `day`. */
function schoolYearStart(day: Date): Date {
  return new Date(day.getMonth() >= 8 ? day.getFullYear() : day.getFullYear() - 1, 8, 1);
}

/**
 * A message's date above its bubble: "dd/mm HH:MM" within the present school year (1 September to
 * 31 August), "dd/mm/yyyy HH:MM" outside it, so a message of an earlier year never reads as this one's.
 */
export function messageDate(date: Date, now: Date = new Date()): string {
  const start = schoolYearStart(now);
  const end = new Date(start.getFullYear() + 1, 8, 1);
  const inYear = date.getTime() >= start.getTime() && date.getTime() < end.getTime();
  const day = `${two(date.getDate())}/${two(date.getMonth() + 1)}${inYear ? "" : `/${date.getFullYear()}`}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "#abc" as "#aabbcc", so an alpha suffix can follow; other texts unchanged. */
export function sixDigitColor(color: string): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  return short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : color;
}
