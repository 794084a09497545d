// The HTML view on hostile service HTML: 10,000 nested tags and 1 MB of unclosed tags, each parsed,
// laid out in blocks and rendered by `HtmlView`, against a linear scan of the same bytes (one read of
// each character) in the same run. Target: under 1 s each. The same input at a quarter of the size
// shows that the cost grows with the input, not with its square. For scale, a well-formed 1 MB text
// is also parsed by fast-xml-parser (which overflows the stack on the nested inputs themselves).
//
// tsx runs this outside Jest, so react-native is replaced by plain host components before the view
// loads; react-test-renderer renders them.
import { XMLParser } from "fast-xml-parser";
import React from "react";
import { medianTime } from "./timing";

const reactNativePath = require.resolve("react-native");
require.cache[reactNativePath] = {
  id: reactNativePath,
  filename: reactNativePath,
  loaded: true,
  exports: { Text: "Text", View: "View", StyleSheet: { create: <T>(styles: T): T => styles, hairlineWidth: 1 } },
} as unknown as NodeJS.Module;

// react-test-renderer warns once that it is deprecated; the line would sit among the figures.
const print = console.log.bind(console);
console.error = () => undefined;
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const { HtmlView } = require("../src/platform/htmlView") as typeof import("../src/platform/htmlView");
const TestRenderer = require("react-test-renderer") as typeof import("react-test-renderer");

const MB = 1 << 20;
const fill = (unit: string, size: number): string => unit.repeat(Math.ceil(size / unit.length));

function renderView(html: string): void {
  let renderer: ReturnType<typeof TestRenderer.create> | undefined;
  TestRenderer.act(() => {
    renderer = TestRenderer.create(React.createElement(HtmlView, { html }));
  });
  TestRenderer.act(() => renderer?.unmount());
}

/** The floor any reader pays: every character read once, tags counted. */
function linearScan(html: string): number {
  let tags = 0;
  for (let i = 0; i < html.length; i++) if (html.charCodeAt(i) === 60) tags += 1;
  return tags;
}

const cases: { name: string; make: (size: number) => string; size: number }[] = [
  { name: "10,000 nested tags", make: (n) => `${"<b><i>".repeat(n / 2)}au fond${"</i></b>".repeat(n / 2)}`, size: 10000 },
  { name: "1 MB of unclosed tags", make: (n) => fill("<span>mot ", n), size: MB },
  { name: "1 MB of unclosed quotes", make: (n) => fill('<a href="', n), size: MB },
];

let failed = false;
renderView("<p>échauffement</p>");
for (const { name, make, size } of cases) {
  const html = make(size);
  const quarter = make(size / 4);
  // Warm the compiler on this input's shape first, so the small input is not timed cold.
  for (let i = 0; i < 3; i++) renderView(quarter);
  const view = medianTime(() => renderView(html), 9);
  const scan = medianTime(() => linearScan(html), 5);
  const growth = view / medianTime(() => renderView(quarter), 9);
  const verdict = view < 1000 ? "under 1 s" : "OVER 1 s";
  if (view >= 1000) failed = true;
  print(
    `${name} (${html.length} bytes): HtmlView ${view.toFixed(1)} ms (${verdict}), linear scan ${scan.toFixed(2)} ms, ratio ${(view / scan).toFixed(0)}x; 4x the input costs ${growth.toFixed(1)}x`,
  );
}

const wellFormed = fill("<p><b>gras</b> et <i>italique</i></p>", MB);
const view = medianTime(() => renderView(wellFormed), 5);
const xml = medianTime(() => new XMLParser({ ignoreAttributes: false }).parse(wellFormed), 5);
print(`1 MB of closed paragraphs: HtmlView ${view.toFixed(1)} ms, fast-xml-parser ${xml.toFixed(1)} ms, ratio ${(view / xml).toFixed(2)}x`);
process.exit(failed ? 1 : 0);
