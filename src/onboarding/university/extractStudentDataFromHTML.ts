// Reads the Rennes 2 account page: its title and the term/value entries of its three sections. Every
// search goes through a finder that remembers where each token was found last, so no stretch of the page
// is scanned twice for one token and a page of any size is read in linear time, also when its sections
// never close.
import { decodeHTML } from "entities/decode";
import { withoutTags } from "../../services/shared/htmlText";

export type StudentEntries = Record<string, string>;

export interface StudentData {
  title: string;
  identity: StudentEntries;
  formation: StudentEntries;
  sesamAccount: StudentEntries;
}

const SECTIONS: readonly [string, Exclude<keyof StudentData, "title">][] = [
  ["Identité", "identity"],
  ["Formation", "formation"],
  ["Compte Sésame", "sesamAccount"],
];

function readTitle(html: string): string | null {
  const open = html.indexOf("<title>");
  if (open < 0) return null;
  const from = open + "<title>".length;
  const close = html.indexOf("</title>", from);
  const lineEnd = html.indexOf("\n", from);
  if (close < 0 || (lineEnd >= 0 && lineEnd < close)) return null;
  return html.slice(from, close).trim();
}

type Finder = (token: string, from: number) => number;

/** indexOf with memory: a search from further on than the last one reuses its answer while it still holds. */
function finderOf(text: string): Finder {
  const last = new Map<string, { from: number; at: number }>();
  return (token, from) => {
    const seen = last.get(token);
    if (seen && seen.from <= from && (seen.at < 0 || seen.at >= from)) return seen.at;
    const at = text.indexOf(token, from);
    last.set(token, { from, at });
    return at;
  };
}

/** A tag's opening text (from "<" to ">") when it is a tag of that name with that class. */
function hasClass(tag: string, name: string, className: string): boolean {
  const match = new RegExp(`^<${name}\\b[^>]*\\bclass\\s*=\\s*["']([^"']*)["']`, "i").exec(tag);
  return match !== null && match[1].split(/\s+/).includes(className);
}

/**
 * The shortest stretch from a section heading to the end of the first "well" list after it: for each
 * list, the last matching heading before it starts the shortest stretch ending there.
 */
export function findSection(html: string, name: string, find: Finder = finderOf(html)): string | null {
  let best: { start: number; end: number } | null = null;
  let list = -1; // start of the first "well" list found after the heading being looked at
  let listEnd = -1;
  for (let at = find("<h3", 0); at >= 0; ) {
    const tagEnd = find(">", at);
    if (tagEnd < 0) break;
    const tag = html.slice(at, tagEnd + 1);
    if (hasClass(tag, "h3", "section-h3") && html.startsWith(name, tagEnd + 1)) {
      if (list < at) {
        // Find the next "well" list: every heading before it shares it.
        list = -1;
        for (let dl = find("<dl", tagEnd); dl >= 0; dl = find("<dl", dl + 3)) {
          const dlEnd = find(">", dl);
          if (dlEnd < 0) break;
          if (hasClass(html.slice(dl, dlEnd + 1), "dl", "well")) {
            list = dl;
            break;
          }
        }
        if (list < 0) break;
        listEnd = find("</dl>", list);
        if (listEnd < 0) break;
      }
      const end = listEnd + "</dl>".length;
      if (!best || end - at < best.end - best.start) best = { start: at, end };
    }
    at = find("<h3", tagEnd + 1);
  }
  return best ? html.slice(best.start, best.end) : null;
}

const plainText = (content: string): string => decodeHTML(withoutTags(content)).trim();

/** The content of the first element `name` from `from`, on one line, and where it ends; null when none. */
function elementContent(html: string, find: Finder, name: string, from: number): { content: string; end: number } | null {
  const open = find(`<${name}`, from);
  if (open < 0) return null;
  const openEnd = find(">", open);
  const close = openEnd < 0 ? -1 : find(`</${name}>`, openEnd);
  if (close < 0) return null;
  const content = html.slice(openEnd + 1, close);
  return content.includes("\n") ? null : { content, end: close + name.length + 3 };
}

function readEntries(section: string): StudentEntries {
  const entries: StudentEntries = {};
  const find = finderOf(section);
  for (let at = find("<div", 0); at >= 0; ) {
    const tagEnd = find(">", at);
    if (tagEnd < 0) break;
    let next = tagEnd + 1;
    if (hasClass(section.slice(at, tagEnd + 1), "div", "information-dl-div")) {
      const term = elementContent(section, find, "dt", tagEnd);
      const value = term ? elementContent(section, find, "dd", term.end) : null;
      if (term && value) {
        // A term from the page is a plain key, "__proto__" included.
        Object.defineProperty(entries, plainText(term.content), { value: plainText(value.content), enumerable: true, writable: true, configurable: true });
        const close = find("</div>", value.end);
        next = close < 0 ? section.length : close + "</div>".length;
      }
    }
    at = find("<div", next);
  }
  return entries;
}

export function extractStudentDataFromHTML(html: string): StudentData {
  const result: StudentData = { title: "", identity: {}, formation: {}, sesamAccount: {} };
  try {
    result.title = readTitle(html) ?? result.title;
    for (const [name, key] of SECTIONS) {
      const section = findSection(html, name);
      if (section !== null) result[key] = readEntries(section);
    }
  } catch (e) {
    console.error("Error parsing HTML:", e instanceof Error ? e.name : "error");
  }
  return result;
}
