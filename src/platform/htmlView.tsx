// The HTML view: HTML from a school service (lesson contents, resources) drawn as native text views.
// Nothing in it ever runs: the markup is read by a small parser of our own into blocks of styled text,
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

/** Elements whose content is text up to their first end tag. */
const RAW_TEXT = new Set(["script", "style", "textarea", "title", "iframe", "noscript", "xmp", "noembed", "noframes"]);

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

function readHref(attributes: string): string | undefined {
  const match = /(?:^|\s)href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/i.exec(attributes);
  if (!match) return undefined;
  return decodeHTML(match[1] ?? match[2] ?? match[3] ?? "").trim();
}

/** The tree of an HTML text. Tolerant: unclosed elements close at their parent's end, stray end tags are ignored. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: "element", tag: "#root", children: [] };
  const stack: HtmlElement[] = [root];
  let dropping: { tag: string; depth: number } | null = null;
  const tagPattern = /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<![^>]*>?|<\?[^>]*>?|<\/?([a-zA-Z][a-zA-Z0-9:-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
  let last = 0;
  const pushText = (raw: string): void => {
    if (dropping || raw === "") return;
    stack[stack.length - 1].children.push({ kind: "text", text: decodeHTML(raw) });
  };
  for (let m = tagPattern.exec(html); m; m = tagPattern.exec(html)) {
    pushText(html.slice(last, m.index));
    last = tagPattern.lastIndex;
    const name = m[1]?.toLowerCase();
    if (!name) continue; // comment, doctype, processing instruction
    const closing = m[0].startsWith("</");
    const attributes = m[2] ?? "";
    const selfClosing = /\/\s*$/.test(attributes);
    if (dropping) {
      if (name === dropping.tag) {
        if (closing) dropping.depth -= 1;
        // Raw-text elements end at their first end tag, as in a browser.
        else if (!selfClosing && !VOID.has(name) && !RAW_TEXT.has(name)) dropping.depth += 1;
        if (dropping.depth === 0) dropping = null;
      }
      continue;
    }
    if (closing) {
      const at = stack.map((e) => e.tag).lastIndexOf(name);
      if (at > 0) stack.length = at;
      continue;
    }
    if (DROPPED.has(name)) {
      if (!selfClosing && !VOID.has(name)) dropping = { tag: name, depth: 1 };
      continue;
    }
    const element: HtmlElement = { kind: "element", tag: name, children: [] };
    if (name === "a") element.href = readHref(attributes);
    stack[stack.length - 1].children.push(element);
    if (!selfClosing && !VOID.has(name)) stack.push(element);
  }
  pushText(html.slice(last));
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

/** The blocks of an HTML text: white space collapsed (but in `pre`), empty blocks dropped. */
export function htmlBlocks(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let current: HtmlBlock | null = null;
  const open = (kind: HtmlBlock["kind"], extra: Partial<HtmlBlock> = {}): void => {
    current = { kind, spans: [], ...extra };
    blocks.push(current);
  };
  const close = (): void => {
    current = null;
  };
  const add = (text: string, marks: Marks, pre: boolean): void => {
    if (!current) open("text");
    const block = current as unknown as HtmlBlock;
    const t = pre ? text : text.replace(/[ \t\r\n\f]+/g, " ");
    if (t === "") return;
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

  // Trim each block's edges (not in pre) and drop the blocks left empty.
  for (const block of blocks) {
    if (block.kind === "pre" || block.kind === "rule") continue;
    while (block.spans.length > 0 && block.spans[0].text.trimStart() === "") block.spans.shift();
    while (block.spans.length > 0 && block.spans[block.spans.length - 1].text.trimEnd() === "") block.spans.pop();
    if (block.spans.length > 0) {
      block.spans[0] = { ...block.spans[0], text: block.spans[0].text.replace(/^[ ]+/, "") };
      const end = block.spans.length - 1;
      block.spans[end] = { ...block.spans[end], text: block.spans[end].text.replace(/[ ]+$/, "") };
    }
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
            <View key={b} style={[styles.item, { paddingLeft: 12 * (block.depth ?? 0) }]}>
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
