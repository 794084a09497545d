// The HTML view: HTML from a school service (lesson contents, resources) drawn as native text views.
// Nothing in it ever runs: the markup is read in one pass by a small parser of our own, nesting capped
// so that no input can exhaust the stack, into blocks of styled text;
// scripts, styles, frames, forms, embedded objects and images are dropped with their content, every
// attribute but a link's address is ignored (so no style, handler or source reaches a view), and only
// http and https links are pressable; they open through the in-app browser (`./browser`), which refuses
// any other address again. One implementation serves devices, web and Jest.
import { decodeHTML } from "entities/decode";
import React, { memo, useMemo } from "react";
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { browser, type BrowserOptions } from "./browser";
import { browsableAddress } from "./browserAddress";

// ---- Parsing -----------------------------------------------------------------------------------

export interface HtmlElement {
  kind: "element";
  tag: string;
  href?: string;
  children: HtmlNode[];
}

export interface HtmlText {
  kind: "text";
  text: string;
}

export type HtmlNode = HtmlElement | HtmlText;

/** Elements dropped with everything inside them. */
const DROPPED = new Set([
  "script",
  "style",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "noscript",
  "noembed",
  "noframes",
  "template",
  "svg",
  "math",
  "head",
  "title",
  "form",
  "input",
  "button",
  "select",
  "textarea",
  "option",
  "canvas",
  "video",
  "audio",
  "source",
  "track",
  "img",
  "picture",
  "link",
  "meta",
  "base",
]);

/** Dropped elements whose content is raw text up to their first end tag, as in a browser: no tag inside counts. */
const RAW_TEXT = new Set(["script", "style", "textarea", "title", "iframe", "noscript", "noembed", "noframes"]);

/** Elements that never hold content. */
const VOID = new Set(["br", "hr", "img", "input", "meta", "link", "base", "col", "area", "source", "track", "wbr", "embed", "param"]);

const BLOCKS = new Set([
  "p",
  "div",
  "section",
  "article",
  "header",
  "footer",
  "main",
  "aside",
  "nav",
  "body",
  "html",
  "ul",
  "ol",
  "li",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "blockquote",
  "pre",
  "hr",
  "table",
  "thead",
  "tbody",
  "tfoot",
  "tr",
  "dl",
  "dt",
  "dd",
  "figure",
  "figcaption",
  "address",
  "center",
]);

/** Depth of nested elements kept; deeper elements are flattened into their enclosing element's text. */
export const HTML_MAX_DEPTH = 64;

const RAW_TEXT_END: ReadonlyMap<string, RegExp> = new Map([...RAW_TEXT].map((tag) => [tag, new RegExp(`</${tag}[\\t\\n\\f\\r />]`, "gi")]));

const isLetter = (c: number): boolean => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
// Tag names and unquoted attributes end at white space, "/" or ">" (HTML's tokenizer rules).
const isSpace = (c: number): boolean => c === 32 || c === 9 || c === 10 || c === 12 || c === 13;

interface TagEnd {
  /** Index just past the closing ">". */
  end: number;
  href?: string;
  selfClosing: boolean;
}

/**
 * Reads a tag's attributes from `at` (just past its name) to its ">", as a browser does: a quoted
 * value may hold ">", and only a value's quotes are quotes. Null when the text ends inside the tag.
 * Each character is read once, so the caller stays linear.
 */
function readTagEnd(html: string, at: number): TagEnd | null {
  const n = html.length;
  let i = at;
  let href: string | undefined;
  let selfClosing = false;
  while (i < n) {
    let c = html.charCodeAt(i);
    if (c === 62 /* > */) return { end: i + 1, href, selfClosing };
    if (isSpace(c) || c === 47 /* / */) {
      selfClosing = c === 47;
      i += 1;
      continue;
    }
    selfClosing = false;
    // An attribute name: its first character may be "=".
    const nameStart = i;
    i += 1;
    while (i < n && (c = html.charCodeAt(i)) !== 61 /* = */ && c !== 62 && c !== 47 && !isSpace(c)) i += 1;
    const name = html.slice(nameStart, i);
    while (i < n && isSpace(html.charCodeAt(i))) i += 1;
    if (html.charCodeAt(i) !== 61) continue;
    i += 1;
    while (i < n && isSpace(html.charCodeAt(i))) i += 1;
    if (i >= n) return null;
    c = html.charCodeAt(i);
    let value: string;
    if (c === 34 || c === 39) {
      const close = html.indexOf(c === 34 ? '"' : "'", i + 1);
      if (close < 0) return null;
      value = html.slice(i + 1, close);
      i = close + 1;
    } else {
      const valueStart = i;
      while (i < n && (c = html.charCodeAt(i)) !== 62 && !isSpace(c)) i += 1;
      value = html.slice(valueStart, i);
    }
    if (href === undefined && name.toLowerCase() === "href") href = decodeHTML(value).trim();
  }
  return null;
}

/**
 * The tree of an HTML text, in one pass over it (no recursion, no backtracking). Tolerant: unclosed
 * elements close at their parent's end, stray end tags are ignored, and a tag that the text ends inside
 * is read as text. Elements nested deeper than `HTML_MAX_DEPTH` add no level: their text joins the
 * deepest element kept, so a tree never gets deeper than the cap whatever the input.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: "element", tag: "#root", children: [] };
  const stack: HtmlElement[] = [root];
  // Elements opened beyond the cap: only their names, so that their end tags close them and not a
  // kept element of the same name; `flattenedCount` finds a name among them without a search.
  const flattened: string[] = [];
  const flattenedCount = new Map<string, number>();
  let dropping: { tag: string; depth: number } | null = null;
  const n = html.length;

  const pushText = (from: number, to: number): void => {
    if (dropping || from >= to) return;
    const text = decodeHTML(html.slice(from, to));
    const children = stack[stack.length - 1].children;
    const last = children[children.length - 1];
    if (last?.kind === "text") last.text += text;
    else children.push({ kind: "text", text });
  };

  const open = (name: string, tag: TagEnd): void => {
    if (dropping) {
      if (name === dropping.tag && !tag.selfClosing && !VOID.has(name)) dropping.depth += 1;
      return;
    }
    if (DROPPED.has(name)) {
      if (!tag.selfClosing && !VOID.has(name)) dropping = { tag: name, depth: 1 };
      return;
    }
    const holdsContent = !tag.selfClosing && !VOID.has(name);
    if (holdsContent && stack.length > HTML_MAX_DEPTH) {
      flattened.push(name);
      flattenedCount.set(name, (flattenedCount.get(name) ?? 0) + 1);
      return;
    }
    const element: HtmlElement = { kind: "element", tag: name, children: [] };
    if (name === "a") element.href = tag.href;
    stack[stack.length - 1].children.push(element);
    if (holdsContent) stack.push(element);
  };

  const close = (name: string): void => {
    if (dropping) {
      if (name === dropping.tag) dropping.depth -= 1;
      if (dropping.depth === 0) dropping = null;
      return;
    }
    if ((flattenedCount.get(name) ?? 0) > 0) {
      for (;;) {
        const popped = flattened.pop() as string;
        flattenedCount.set(popped, (flattenedCount.get(popped) as number) - 1);
        if (popped === name) return;
      }
    }
    // At most HTML_MAX_DEPTH steps.
    for (let at = stack.length - 1; at > 0; at--) {
      if (stack[at].tag === name) {
        stack.length = at;
        flattened.length = 0;
        flattenedCount.clear();
        return;
      }
    }
  };

  let textFrom = 0;
  let i = 0;
  while (i < n) {
    const lt = html.indexOf("<", i);
    if (lt < 0) break;
    const next = html.charCodeAt(lt + 1);
    // Comments, doctypes, CDATA and processing instructions: skipped, to their end or the text's end.
    let skipTo = -1;
    if (html.startsWith("<!--", lt)) {
      // "<!-->" and "<!--->" are empty comments, as in a browser.
      const end = html.startsWith(">", lt + 4) ? lt + 2 : html.startsWith("->", lt + 4) ? lt + 3 : html.indexOf("-->", lt + 4);
      skipTo = end < 0 ? n : end + 3;
    } else if (html.startsWith("<![CDATA[", lt)) {
      const end = html.indexOf("]]>", lt + 9);
      skipTo = end < 0 ? n : end + 3;
    } else if (next === 33 /* ! */ || next === 63 /* ? */) {
      const end = html.indexOf(">", lt + 2);
      skipTo = end < 0 ? n : end + 1;
    }
    if (skipTo >= 0) {
      pushText(textFrom, lt);
      i = textFrom = skipTo;
      continue;
    }
    const closing = next === 47; /* / */
    const nameFrom = closing ? lt + 2 : lt + 1;
    if (!isLetter(html.charCodeAt(nameFrom))) {
      i = lt + 1; // a "<" that begins no tag is text
      continue;
    }
    let nameTo = nameFrom + 1;
    while (nameTo < n) {
      const c = html.charCodeAt(nameTo);
      if (c === 62 || c === 47 || isSpace(c)) break;
      nameTo += 1;
    }
    const tag = readTagEnd(html, nameTo);
    if (!tag) break; // the text ends inside this tag: the rest is text
    pushText(textFrom, lt);
    i = textFrom = tag.end;
    const name = html.slice(nameFrom, nameTo).toLowerCase();
    if (closing) {
      close(name);
      continue;
    }
    const rawEnd = tag.selfClosing ? undefined : RAW_TEXT_END.get(name);
    if (rawEnd) {
      // Everything up to this element's end tag is dropped unread.
      rawEnd.lastIndex = i;
      const end = rawEnd.exec(html);
      const endTag = end ? readTagEnd(html, end.index + 2 + name.length) : null;
      i = textFrom = endTag ? endTag.end : n;
      continue;
    }
    open(name, tag);
  }
  pushText(textFrom, n);
  return root.children;
}

// ---- Blocks of styled text ---------------------------------------------------------------------

export interface HtmlSpan {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  code?: boolean;
  script?: "sub" | "sup";
  /** A pressable http or https address. */
  link?: string;
}

export interface HtmlBlock {
  kind: "text" | "heading" | "item" | "quote" | "pre" | "rule";
  level?: number;
  /** List nesting of an item, from 0. */
  depth?: number;
  /** "•" or "1." of an item. */
  marker?: string;
  spans: HtmlSpan[];
}

type Marks = Omit<HtmlSpan, "text">;

/** Spans drawn at most: past them, the rest of the text is drawn as one plain span that ends the last block. */
export const HTML_MAX_SPANS = 1000;

/**
 * The blocks of an HTML text: white space collapsed (but in `pre`), empty blocks dropped. The walk recurses once per level of the tree, which
 * `parseHtml` caps at `HTML_MAX_DEPTH`.
 */
export function htmlBlocks(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let current: HtmlBlock | null = null;
  let spans = 0;
  // The plain span that takes all text past HTML_MAX_SPANS, block breaks as line breaks.
  let overflow: HtmlSpan | null = null;
  const open = (kind: HtmlBlock["kind"], extra: Partial<HtmlBlock> = {}): void => {
    if (overflow) {
      if (overflow.text !== "" && !overflow.text.endsWith("\n")) overflow.text += "\n";
      return;
    }
    current = { kind, spans: [], ...extra };
    blocks.push(current);
  };
  const close = (): void => {
    current = null;
  };
  const add = (text: string, marks: Marks, pre: boolean): void => {
    const t = pre ? text : text.replace(/[ \t\r\n\f]+/g, " ");
    if (t === "") return;
    if (overflow) {
      overflow.text += t;
      return;
    }
    if (!current) open("text");
    const block = current as unknown as HtmlBlock;
    if (spans >= HTML_MAX_SPANS) {
      overflow = { text: t };
      block.spans.push(overflow);
      return;
    }
    spans += 1;
    block.spans.push({ text: t, ...marks });
  };

  const walk = (nodes: HtmlNode[], marks: Marks, ctx: { pre: boolean; depth: number; quote: boolean }): void => {
    for (const node of nodes) {
      if (node.kind === "text") {
        add(node.text, marks, ctx.pre);
        continue;
      }
      const tag = node.tag;
      if (tag === "br") {
        add("\n", marks, true);
        continue;
      }
      if (tag === "hr") {
        open("rule");
        close();
        continue;
      }
      if (tag === "ul" || tag === "ol") {
        close();
        let n = 0;
        for (const child of node.children) {
          if (child.kind === "element" && child.tag === "li") {
            n += 1;
            open("item", { depth: ctx.depth, marker: tag === "ol" ? `${n}.` : "•" });
            walk(child.children, marks, { ...ctx, depth: ctx.depth + 1 });
            close();
          } else if (child.kind === "element") {
            walk([child], marks, { ...ctx, depth: ctx.depth + 1 });
          } else if (child.text.trim() !== "") {
            add(child.text, marks, ctx.pre);
          }
        }
        close();
        continue;
      }
      if (/^h[1-6]$/.test(tag)) {
        close();
        open("heading", { level: Number(tag[1]) });
        walk(node.children, { ...marks, bold: true }, ctx);
        close();
        continue;
      }
      if (tag === "pre") {
        close();
        open("pre");
        walk(node.children, { ...marks, code: true }, { ...ctx, pre: true });
        close();
        continue;
      }
      if (tag === "blockquote") {
        close();
        walk(node.children, marks, { ...ctx, quote: true });
        close();
        continue;
      }
      if (BLOCKS.has(tag) && tag !== "li") {
        close();
        if (ctx.quote) open("quote");
        walk(node.children, marks, ctx);
        close();
        continue;
      }
      const next: Marks = { ...marks };
      if (tag === "b" || tag === "strong") next.bold = true;
      else if (tag === "i" || tag === "em" || tag === "cite" || tag === "var") next.italic = true;
      else if (tag === "u" || tag === "ins") next.underline = true;
      else if (tag === "s" || tag === "strike" || tag === "del") next.strike = true;
      else if (tag === "code" || tag === "kbd" || tag === "samp" || tag === "tt") next.code = true;
      else if (tag === "sub") next.script = "sub";
      else if (tag === "sup") next.script = "sup";
      else if (tag === "a") {
        const target = node.href ? browsableAddress(node.href) : null;
        if (target) {
          next.link = target;
          next.underline = true;
        }
      }
      walk(node.children, next, ctx);
    }
  };
  walk(parseHtml(html), {}, { pre: false, depth: 0, quote: false });

  // The overflow span, last of all, may end on the block breaks that followed its text.
  const overflowSpan = overflow as HtmlSpan | null;
  if (overflowSpan) overflowSpan.text = overflowSpan.text.trimEnd();
  // Trim each block's edges (not in pre) and drop the blocks left empty.
  for (const block of blocks) {
    if (block.kind === "pre" || block.kind === "rule") continue;
    let first = 0;
    let end = block.spans.length;
    while (first < end && block.spans[first].text.trimStart() === "") first += 1;
    while (end > first && block.spans[end - 1].text.trimEnd() === "") end -= 1;
    const kept = first > 0 || end < block.spans.length ? block.spans.slice(first, end) : block.spans;
    if (kept.length > 0) {
      kept[0] = { ...kept[0], text: kept[0].text.replace(/^[ ]+/, "") };
      kept[kept.length - 1] = { ...kept[kept.length - 1], text: kept[kept.length - 1].text.replace(/[ ]+$/, "") };
    }
    block.spans = kept;
  }
  return blocks.filter((b) => b.kind === "rule" || b.spans.some((s) => s.text.trim() !== ""));
}

/** The text an HTML fragment shows, blocks on their own lines. */
export function htmlToText(html: string): string {
  return htmlBlocks(html)
    .map((b) => b.spans.map((s) => s.text).join(""))
    .join("\n")
    .trim();
}

// ---- The view ----------------------------------------------------------------------------------

export interface HtmlViewProps {
  html: string;
  /** Style of the body text; the other styles build on it. */
  baseStyle?: StyleProp<TextStyle>;
  linkColor?: string;
  /** Space between blocks; 0 draws the blocks without added line breaks. */
  blockSpacing?: number;
  /** Called with a pressed http or https link; by default the link opens in the in-app browser. */
  onLinkPress?: (url: string) => void;
  browserOptions?: BrowserOptions;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** List levels indented; deeper items stay at this indent so their text keeps room. */
const MAX_INDENT = 6;

function spanStyle(span: HtmlSpan, linkColor: string | undefined): TextStyle {
  return {
    ...(span.bold ? { fontFamily: "semibold", fontWeight: "600" } : null),
    ...(span.italic ? { fontStyle: "italic" } : null),
    ...(span.underline || span.strike
      ? { textDecorationLine: span.underline && span.strike ? "underline line-through" : span.underline ? "underline" : "line-through" }
      : null),
    ...(span.code ? { fontFamily: "monospace" } : null),
    ...(span.script ? { fontSize: 11, lineHeight: 14 } : null),
    ...(span.link && linkColor ? { color: linkColor } : null),
  };
}

export const HtmlView = memo(function HtmlView({ html, baseStyle, linkColor, blockSpacing = 8, onLinkPress, browserOptions, style, testID }: HtmlViewProps) {
  const blocks = useMemo(() => htmlBlocks(html), [html]);
  const press = (url: string): void => {
    if (onLinkPress) onLinkPress(url);
    else void browser.open(url, browserOptions);
  };
  return (
    <View testID={testID ?? "html-view"} style={[{ gap: blockSpacing }, style]}>
      {blocks.map((block, b) => {
        if (block.kind === "rule") return <View key={b} style={styles.rule} />;
        const content = block.spans.map((span, s) => (
          <Text
            key={s}
            style={spanStyle(span, linkColor)}
            {...(span.link
              ? { accessibilityRole: "link" as const, onPress: () => press(span.link as string), testID: `html-link-${span.link}` }
              : {})}
          >
            {span.script === "sup" ? `^${span.text}` : span.script === "sub" ? `_${span.text}` : span.text}
          </Text>
        ));
        if (block.kind === "item") {
          return (
            <View key={b} style={[styles.item, { paddingLeft: 12 * Math.min(block.depth ?? 0, MAX_INDENT) }]}>
              <Text style={[baseStyle, styles.marker]}>{block.marker}</Text>
              <Text style={[baseStyle, styles.flex]}>{content}</Text>
            </View>
          );
        }
        const extra =
          block.kind === "heading"
            ? { fontSize: Math.max(16, 24 - 2 * (block.level ?? 1)), lineHeight: Math.max(20, 30 - 2 * (block.level ?? 1)) }
            : block.kind === "quote"
              ? styles.quote
              : block.kind === "pre"
                ? styles.pre
                : null;
        return (
          <Text key={b} style={[baseStyle, extra]}>
            {content}
          </Text>
        );
      })}
    </View>
  );
});

export default HtmlView;

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: "#88888888" },
  item: { flexDirection: "row", gap: 6 },
  marker: { minWidth: 14 },
  flex: { flex: 1 },
  quote: { paddingLeft: 10, opacity: 0.8, fontStyle: "italic" },
  pre: { fontFamily: "monospace" },
});
