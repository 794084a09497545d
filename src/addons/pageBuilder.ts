// Building an add-on page: its folder, the "./" rewrite, the page parameters, the content policy and
// the two filled templates. Pure functions over texts; the web view only shows what they give.
import { scriptLiteral } from "../platform/webView";
import { domainSources } from "./domainSources";
import { PEER_GUARD_ELEMENT, TRUSTED_TYPES_POLICY } from "./peerGuard";
import { isSetValue, type AddonDomain } from "./records";

/**
 * The add-on's folder from a page address: everything up to the first "addons" segment, then the
 * next segment and "/". A page outside any "addons" folder gives its own folder.
 */
export function addonFolderAddress(url: string): string {
  const parts = url.split("/");
  for (let i = 0; i < parts.length - 1; i++) {
    if (parts[i] === "addons") return `${parts.slice(0, i + 1).join("/")}/${parts[i + 1]}/`;
  }
  return parts
    .slice(0, -1)
    .map((part) => `${part}/`)
    .join("");
}

/** Every "./" becomes the folder address, wherever it stands ("../" too), so pages in sub-folders still reach the add-on's root. */
export function rewriteRelative(text: string, folder: string): string {
  return text.split("./").join(folder);
}

/** The script element declaring `params`; the JSON is written so that no value can end the element. */
export function paramsScript(data: unknown): string {
  return `<script>var params = ${scriptLiteral(data)};</script>`;
}

export interface PolicySources {
  /** Where the add-on's own files are served from (its folder address, or "data:" on web). */
  folder: readonly string[];
  /** The font files' addresses. */
  fonts: readonly string[];
  domains: readonly AddonDomain[];
}

const sourceList = (sources: readonly string[]): string => (sources.length > 0 ? sources.join(" ") : "'none'");
const declaredSources = (domains: readonly AddonDomain[]): string[] => [...new Set(domains.flatMap((entry) => domainSources(entry.domain)))];

/** The frames a document may show: the declared domains only. */
export function framePolicy(domains: readonly AddonDomain[]): string {
  return `frame-src ${sourceList(declaredSources(domains))}`;
}

/**
 * The page's Content-Security-Policy: nothing by default; the add-on's files and inline code for
 * scripts and styles; its files and the declared domains for images; the declared domains only for
 * requests and frames; and the Trusted Types policy through which the page's guard keeps WebRTC out
 * of the frames the page writes (no policy governs WebRTC itself: `webrtc 'block'` is unknown to
 * Chromium).
 */
export function contentSecurityPolicy({ folder, fonts, domains }: PolicySources): string {
  const declared = declaredSources(domains);
  return [
    "default-src 'none'",
    `script-src ${sourceList([...folder, "'unsafe-inline'"])}`,
    `style-src ${sourceList([...folder, "'unsafe-inline'"])}`,
    `img-src ${sourceList([...folder, ...declared])}`,
    `font-src ${sourceList([...folder, ...fonts])}`,
    `media-src ${sourceList(folder)}`,
    `connect-src ${sourceList(declared)}`,
    framePolicy(domains),
    TRUSTED_TYPES_POLICY,
  ].join("; ");
}

/** A policy as an attribute value. */
export function attributeValue(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** Puts `head` first in the document, after its doctype when it has one (before it, the page would fall into quirks mode). */
export function prependToDocument(text: string, head: string): string {
  const doctype = /^\s*<!doctype[^>]*>/i.exec(text);
  return doctype ? doctype[0] + head + text.slice(doctype[0].length) : head + text;
}

export interface PageTextInput {
  /** The page file's text as read. */
  text: string;
  folder: string;
  data?: unknown;
  policy: string;
}

/**
 * The page as shown: the policy first, then the WebRTC guard (before any of the add-on's code), then
 * `params` when `data` is set, then the page with "./" rewritten.
 */
export function buildPageText({ text, folder, data, policy }: PageTextInput): string {
  const page = rewriteRelative(text, folder);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attributeValue(policy)}">`;
  return prependToDocument(page, meta + PEER_GUARD_ELEMENT + (isSetValue(data) ? paramsScript(data) : ""));
}

/** Replaces each placeholder once, at its first occurrence, in the order given; the values go in literally. */
export function fillOnce(template: string, values: readonly (readonly [string, string])[]): string {
  let out = template;
  for (const [placeholder, value] of values) {
    const at = out.indexOf(placeholder);
    if (at >= 0) out = out.slice(0, at) + value + out.slice(at + placeholder.length);
  }
  return out;
}

export interface StylesheetValues {
  fonts: { bold: string; semibold: string; medium: string; regular: string; light: string };
  colors: { primary: string; background: string; text: string };
  inset: { top: number; bottom: number; left: number; right: number };
}

export function fillStylesheet(template: string, { fonts, colors, inset }: StylesheetValues): string {
  return fillOnce(template, [
    ["{{FONT_BOLD}}", fonts.bold],
    ["{{FONT_SEMIBOLD}}", fonts.semibold],
    ["{{FONT_MEDIUM}}", fonts.medium],
    ["{{FONT_REGULAR}}", fonts.regular],
    ["{{FONT_LIGHT}}", fonts.light],
    ["{{PRIMARY_COLOR}}", colors.primary],
    ["{{BACKGROUND_COLOR}}", colors.background],
    ["{{TEXT_COLOR}}", colors.text],
    ["{{SEPARATOR_COLOR}}", `${colors.text}33`],
    ["{{INSET_TOP}}", String(inset.top)],
    ["{{INSET_BOTTOM}}", String(inset.bottom)],
    ["{{INSET_LEFT}}", String(inset.left)],
    ["{{INSET_RIGHT}}", String(inset.right)],
  ]);
}

/**
 * The script the view runs in the page: the stylesheet goes in as a JSON string literal (the template
 * holds the placeholder where such a literal stands), and the page's key, so that messages of frames
 * within the page cannot pass for the page's own.
 */
export function fillScript(template: string, stylesheet: string, key: string): string {
  return fillOnce(template, [
    ["{{STYLESHEET}}", scriptLiteral(stylesheet)],
    ["{{PAGE_KEY}}", scriptLiteral(key)],
  ]);
}
