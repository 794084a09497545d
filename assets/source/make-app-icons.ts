// Draws the launcher icons the app package carries (one per alternate icon name: the fixed icons, and
// each dynamic icon bare and in every accent colour) and their previews in the icon settings, as SVG
// rendered to PNG in headless Chromium. Run: npx tsx assets/source/make-app-icons.ts (needs Chromium).
// With --plugin it prints instead the app.json plugin entry of expo-alternate-app-icons for these files.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { accentColors, type AccentColor } from "../../src/core/account";
import { findChromium } from "../../e2e/browser";

/**
 * Side of the icons in pixels, used both as the SVG canvas and as the browser viewport, so one SVG
 * unit is one pixel. Many drawings below write the centre as a literal 256 or place shapes by hand
 * for 512, so another size needs those numbers changed too.
 */
const SIZE = 512;
/**
 * Resolved from the script's own folder, so the result does not depend on the directory the
 * command is run from.
 */
const out = path.resolve(__dirname, "..", "images", "icons");

// The app's open book, drawn in a 240 box and centred.
function book(ink: string, width = 16, fill = "none", scale = 1.4): string {
  // The scale applies to the stroke as well: the default width of 16 at scale 1.4 is drawn about
  // 22 pixels thick.
  const s = scale;
  // Half of the space left around the scaled box: at 1.4 the book's box is 336 wide and starts at
  // 88, at 1.1 it is 264 wide and starts at 124.
  const offset = (SIZE - 240 * s) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${s})">
    <path d="M48 78 C78 66 104 68 120 84 C136 68 162 66 192 78 V170 C162 158 136 160 120 176 C104 160 78 158 48 170 Z"
      fill="${fill}" stroke="${ink}" stroke-width="${width}" stroke-linejoin="round"/>
    <path d="M120 84 V176" stroke="${ink}" stroke-width="${width}" stroke-linecap="round"/></g>`;
}

/**
 * Each icon is a document of its own and is loaded alone in the page, which is why several icons
 * can all call their gradient "g" without clashing.
 */
const frame = (body: string, defs = ""): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}"><defs>${defs}</defs>${body}</svg>`;
const flat = (colour: string): string => `<rect width="${SIZE}" height="${SIZE}" fill="${colour}"/>`;
/**
 * The end point is given in fractions of the painted shape: the default 0, 1 runs from top to
 * bottom, and 1, 1 runs diagonally from the top left to the bottom right.
 */
const linear = (id: string, from: string, to: string, x2 = 0, y2 = 1): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
/**
 * The id must be that of a gradient passed as the defs of the same frame, otherwise the background
 * is not painted.
 */
const filled = (id: string): string => `<rect width="${SIZE}" height="${SIZE}" fill="url(#${id})"/>`;

/**
 * Draws wedges from the centre with gaps as wide as the wedges. With a count of 12 a wedge starts
 * every 30 degrees and covers 15. Its outer corners lie 512 from the centre while the canvas
 * corners are about 362 away, so the outer edges fall outside the picture and are cut off.
 */
function rays(colour: string, count: number): string {
  const c = SIZE / 2;
  let d = "";
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const b = a + Math.PI / count;
    d += `M${c} ${c} L${c + Math.cos(a) * SIZE} ${c + Math.sin(a) * SIZE} L${c + Math.cos(b) * SIZE} ${c + Math.sin(b) * SIZE} Z `;
  }
  return `<path d="${d}" fill="${colour}"/>`;
}

/**
 * A drawing that waits for its shades, so the same design can be rendered once for each accent
 * colour.
 */
type Dynamic = (c: AccentColor["hex"]) => string;

/**
 * The keys become file names and the stems of the coloured names, so renaming one also changes the
 * paths printed for the plugin.
 */
const DYNAMIC: Record<string, Dynamic> = {
  AppIcon_Dynamic: (c) => frame(flat(c.primary) + book("#FFFFFF")),
  // The black copy, shifted by 10 and 14, must come before the white book: SVG paints in document
  // order, and this is what puts the shadow underneath.
  AppIcon_3D_Dynamic: (c) =>
    frame(
      filled("g") + `<g transform="translate(10 14)" opacity="0.35">${book("#000000", 18)}</g>` + book("#FFFFFF", 18, c.lighter),
      linear("g", c.lighter, c.dark),
    ),
  // The rings grow more opaque towards the middle: radius 220 gets 0.12, 170 gets 0.20 and 120
  // gets 0.28.
  AppIcon_Circle_Dynamic: (c) =>
    frame(
      flat(c.primary) +
        [220, 170, 120].map((r, i) => `<circle cx="256" cy="256" r="${r}" fill="none" stroke="#FFFFFF" stroke-opacity="${0.12 + i * 0.08}" stroke-width="26"/>`).join("") +
        book("#FFFFFF", 16, "none", 1.1),
    ),
  // The triangle fills the half below the diagonal from the bottom left to the top right corner.
  AppIcon_Cutted_Dynamic: (c) => frame(flat(c.primary) + `<path d="M0 ${SIZE} L${SIZE} 0 V${SIZE} Z" fill="${c.dark}"/>` + book("#FFFFFF")),
  // The appended "55" is the alpha pair of an eight-digit hex colour, about one third opaque, so
  // the lighter shade has to be written as # and six digits.
  AppIcon_Rays_Dynamic: (c) => frame(flat(c.primary) + rays(c.lighter + "55", 12) + book("#FFFFFF")),
  AppIcon_Gradient_Dynamic: (c) => frame(filled("g") + book("#FFFFFF"), linear("g", c.lighter, c.primary, 1, 1)),
  AppIcon_Stroke_Dynamic: (c) => frame(flat(c.darker) + book(c.primary, 20)),
};

/**
 * These are finished SVG strings, built when the module loads. Those with lettering name a single
 * DejaVu font, so their look depends on that font being installed where the script runs. The Pride
 * stripes are one unit taller than their 85.33 step, so neighbours overlap and no seam shows.
 */
const FIXED: Record<string, string> = {
  default: frame(flat("#29947A") + book("#FFFFFF")),
  AppIcon_Community_Gradient: frame(filled("g") + book("#FFFFFF"), linear("g", "#FF8A65", "#7E57C2", 1, 1)),
  AppIcon_Community_V7: frame(flat("#111111") + `<text x="256" y="330" text-anchor="middle" font-family="DejaVu Sans" font-weight="700" font-size="230" fill="#29947A">7</text>`),
  AppIcon_Community_GTAVI: frame(filled("g") + `<text x="256" y="340" text-anchor="middle" font-family="DejaVu Serif" font-weight="700" font-size="240" fill="#FFFFFF">VI</text>`, linear("g", "#F06292", "#FFB74D", 1, 1)),
  AppIcon_Community_Moon: frame(flat("#1A237E") + `<circle cx="280" cy="230" r="130" fill="#FFF59D"/><circle cx="330" cy="190" r="120" fill="#1A237E"/>` + book("#FFFFFF", 14, "none", 0.8)),
  AppIcon_Community_Slash: frame(flat("#29947A") + `<path d="M120 420 L392 92" stroke="#FFFFFF" stroke-width="60" stroke-linecap="round"/>`),
  AppIcon_Community_ios18: frame(filled("g") + book("#FFFFFF"), linear("g", "#E0E0E0", "#9E9E9E")),
  AppIcon_Community_Beach: frame(flat("#4FC3F7") + `<rect y="330" width="${SIZE}" height="182" fill="#FFE082"/><circle cx="390" cy="120" r="60" fill="#FFEB3B"/>` + book("#FFFFFF", 14, "none", 1)),
  AppIcon_Community_RetroYellow: frame(flat("#FBC02D") + [0, 1, 2].map((i) => `<rect y="${300 + i * 50}" width="${SIZE}" height="24" fill="#E65100" opacity="${0.9 - i * 0.25}"/>`).join("") + book("#4E342E", 16, "none", 1.1)),
  AppIcon_Community_RetroBlue: frame(flat("#1565C0") + [0, 1, 2].map((i) => `<rect y="${300 + i * 50}" width="${SIZE}" height="24" fill="#80DEEA" opacity="${0.9 - i * 0.25}"/>`).join("") + book("#FFFFFF", 16, "none", 1.1)),
  AppIcon_Community_Butter: frame(flat("#FFF3C4") + `<rect x="116" y="170" width="280" height="170" rx="30" fill="#FFD54F" stroke="#F9A825" stroke-width="12"/>`),
  AppIcon_Community_Sun: frame(flat("#FF7043") + rays("#FFCA28", 16) + `<circle cx="256" cy="256" r="110" fill="#FFCA28"/>`),
  AppIcon_Community_Shapes: frame(flat("#FAFAFA") + `<circle cx="170" cy="170" r="90" fill="#29947A"/><rect x="260" y="90" width="160" height="160" rx="24" fill="#0E7CCB"/><path d="M110 420 L210 270 L310 420 Z" fill="#D9177F"/><circle cx="360" cy="360" r="70" fill="#CF6B0F"/>`),
  AppIcon_Frutiger: frame(filled("g") + `<ellipse cx="256" cy="150" rx="200" ry="90" fill="#FFFFFF" opacity="0.45"/>` + book("#FFFFFF", 18), linear("g", "#81D4FA", "#2E7D32")),
  AppIcon_Pride: frame(["#E40303", "#FF8C00", "#FFED00", "#008026", "#004DFF", "#750787"].map((c, i) => `<rect y="${(i * SIZE) / 6}" width="${SIZE}" height="${SIZE / 6 + 1}" fill="${c}"/>`).join("") + book("#FFFFFF", 20)),
  AppIcon_Modern: frame(flat("#FFFFFF") + book("#29947A", 22)),
  AppIcon_Future: frame(filled("g") + book("#00E5FF", 14) + `<circle cx="256" cy="256" r="200" fill="none" stroke="#00E5FF" stroke-opacity="0.4" stroke-width="6"/>`, linear("g", "#0D0D2B", "#311B92")),
  AppIcon_Chip: frame(flat("#263238") + `<rect x="136" y="136" width="240" height="240" rx="24" fill="#FFC107"/>` + [0, 1, 2, 3].map((i) => `<path d="M${176 + i * 53} 100 V136 M${176 + i * 53} 376 V412 M100 ${176 + i * 53} H136 M376 ${176 + i * 53} H412" stroke="#FFC107" stroke-width="14"/>`).join("") + `<text x="256" y="290" text-anchor="middle" font-family="DejaVu Sans" font-weight="700" font-size="100" fill="#263238">T1</text>`),
  AppIcon_retro: frame(flat("#5D4037") + book("#FFCC80", 18)),
  AppIcon_Beta: frame(flat("#0E7CCB") + book("#FFFFFF") + `<text x="256" y="470" text-anchor="middle" font-family="DejaVu Sans" font-weight="700" font-size="70" fill="#FFFFFF">BETA</text>`),
  AppIcon_Black: frame(flat("#0A0A0A") + book("#FFFFFF")),
};

/**
 * Pairs each file name, without extension, with its SVG. Both modes of the script take their names
 * from here, which keeps the plugin entry in step with the rendered files.
 */
function pictures(): [string, string][] {
  const list: [string, string][] = Object.entries(FIXED);
  for (const [id, draw] of Object.entries(DYNAMIC)) {
    // The bare name is drawn in the first accent colour, so it shows the same picture as that
    // colour's own variant. The list of accents must not be empty.
    list.push([id, draw(accentColors[0].hex)]);
    for (const colour of accentColors) list.push([`${id}_${colour.id}`, draw(colour.hex)]);
  }
  return list;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found");
  const browser = await chromium.launch({ executablePath, headless: true });
  mkdirSync(out, { recursive: true });
  try {
    // One page serves all icons, since they share one size; the screenshot covers exactly this
    // viewport.
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    for (const [name, svg] of pictures()) {
      // Without the zero margin the browser's default body margin would shift the icon and cut its
      // far edges.
      await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
      writeFileSync(path.join(out, `${name}.png`), await page.screenshot({ type: "png" }));
      console.log(name);
    }
  } finally {
    // Runs on failure too, so an icon that cannot be drawn does not leave a browser process
    // behind.
    await browser.close();
  }
}

// This mode needs no browser and writes no file. The "default" picture is left out of the list,
// though it is rendered with the others.
if (process.argv.includes("--plugin")) {
  const files = pictures()
    .map(([name]) => name)
    .filter((name) => name !== "default")
    .map((name) => `./assets/images/icons/${name}.png`);
  console.log(JSON.stringify(["expo-alternate-app-icons", files], null, 2));
} else main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
