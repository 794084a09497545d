// Service HTML (news bodies) as plain text, safe for any input: html-to-text walks its tree by
// recursion, so it reads only so many levels; a deeper body (thousands of unclosed <span>, <font>
// pasted from a word processor) is read instead by the HTML view's reader, which flattens deep levels
// and keeps every word. This is also the one loader of html-to-text: on the web it is a chunk of its
// own, fetched the first time a body is read, instead of a part of every start.
import type { HtmlToTextOptions } from "html-to-text";
import { error } from "../../core/logger";
import { HTML_MAX_DEPTH, htmlToText, parseHtml, type HtmlNode } from "../../platform/htmlView";
import { lazyLibrary } from "../../platform/lazyLibrary";

export const htmlToTextLibrary = lazyLibrary(() => require.unstable_importMaybeSync<typeof import("html-to-text")>("html-to-text"));

/** Levels of elements html-to-text reads; a few frames each, well inside every engine's stack. */
export const HTML_TEXT_MAX_DEPTH = 128;

/** Characters read of a body, html-to-text's own default; the rest is left out. */
export const HTML_TEXT_MAX_INPUT = 1 << 24;

// What html-to-text writes where it stopped at the depth limit: a noncharacter, never in a service text
// that matters (one that holds it is only read by the other reader).
const TOO_DEEP = "\uFDD0";

// html-to-text's parser keeps its open elements in a list it shifts at each start tag, so its time grows
// with depth times elements: seconds for 50,000 nested ones. Past this many start tags, a body is
// first measured by the HTML view's reader.
const MANY_START_TAGS = 10_000;
const START_TAG = /<[A-Za-z]/g;

function hasManyStartTags(html: string): boolean {
  START_TAG.lastIndex = 0;
  for (let count = 0; START_TAG.test(html); ) if (++count > MANY_START_TAGS) return true;
  return false;
}

/** Whether the HTML view's reader found elements down to its cap, past which it flattens. */
function reachesReaderCap(nodes: HtmlNode[]): boolean {
  const levels: { nodes: HtmlNode[]; depth: number }[] = [{ nodes, depth: 1 }];
  for (let level = levels.pop(); level; level = levels.pop()) {
    for (const node of level.nodes) {
      if (node.kind !== "element") continue;
      if (level.depth >= HTML_MAX_DEPTH) return true;
      levels.push({ nodes: node.children, depth: level.depth + 1 });
    }
  }
  return false;
}

const tooDeepForLibrary = (html: string): boolean => hasManyStartTags(html) && reachesReaderCap(parseHtml(html));

type ToText = (html: string) => string;

const compiled = new WeakMap<HtmlToTextOptions, ToText>();

function converter(library: typeof import("html-to-text"), options: HtmlToTextOptions): ToText {
  let toText = compiled.get(options);
  if (!toText) {
    toText = library.compile({ ...options, limits: { ...options.limits, maxDepth: HTML_TEXT_MAX_DEPTH, ellipsis: TOO_DEEP, maxInputLength: HTML_TEXT_MAX_INPUT } });
    compiled.set(options, toText);
  }
  return toText;
}

/**
 * The text of an HTML body as html-to-text renders it with `options` (each caller's own object, so
 * that its compiled form is kept). Until the library has arrived (web), and for a body nested too
 * deep for it, the HTML view's reading (the same words, its own line breaks). Never fails: a body
 * that neither reader takes gives "" and an error line under `tag`.
 */
export function safeHtmlToText(html: string, options: HtmlToTextOptions, tag: string): string {
  const input = html.length > HTML_TEXT_MAX_INPUT ? html.slice(0, HTML_TEXT_MAX_INPUT) : html;
  try {
    const library = htmlToTextLibrary.peek();
    if (library && !tooDeepForLibrary(input)) {
      const text = converter(library, options)(input);
      if (!text.includes(TOO_DEEP)) return text;
    }
    return htmlToText(input);
  } catch (e) {
    // The error only: the body is the school's text, not for the log.
    error(`[safeHtmlToText]: unreadable HTML of ${input.length} characters, read as an empty text (${e instanceof Error ? e.name : typeof e})`, tag);
    return "";
  }
}

/**
 * The text with its tags taken out, each from a "<" to the next ">", as `/<[^>]*>/g` would, in one
 * pass: after a "<" with no ">" later in the text, no tag can start.
 */
export function withoutTags(text: string): string {
  let out = "";
  let from = 0;
  for (let open = text.indexOf("<"); open >= 0; open = text.indexOf("<", from)) {
    const close = text.indexOf(">", open + 1);
    if (close < 0) break;
    out += text.slice(from, open);
    from = close + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}
