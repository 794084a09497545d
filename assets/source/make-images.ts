// Draws the app's own pictures (service logos and the start-up splash) as SVG and renders them to
// PNG/JPEG in headless Chromium. Run: npx tsx assets/source/make-images.ts (needs Chromium).
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../../e2e/browser";

/**
 * The assets folder; the file paths of the pictures below are relative to it.
 */
const root = path.resolve(__dirname, "..");

interface Picture {
  /**
   * The extension also picks the format: ".jpg" is saved as JPEG, anything else as PNG.
   */
  file: string;
  width: number;
  height: number;
  svg: string;
}

/**
 * Centres a short label on a rounded square. The default font size suits a single letter, so
 * longer labels pass a smaller one, such as 96 for "ED" and 76 for "ARD".
 */
function logo(file: string, background: string, text: string, fontSize = 110, fg = "#FFFFFF"): Picture {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <rect width="256" height="256" rx="64" fill="${background}"/>
    <text x="128" y="128" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700"
      font-size="${fontSize}" fill="${fg}">${text}</text></svg>`;
  return { file, width: 256, height: 256, svg };
}

const multiservice: Picture = {
  file: "images/service/multiservice.png",
  width: 256,
  height: 256,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <rect width="256" height="256" rx="64" fill="#29947A"/>
    <g fill="#FFFFFF"><rect x="58" y="58" width="60" height="60" rx="16"/><rect x="138" y="58" width="60" height="60" rx="16" opacity="0.7"/>
    <rect x="58" y="138" width="60" height="60" rx="16" opacity="0.7"/><rect x="138" y="138" width="60" height="60" rx="16"/></g></svg>`,
};

// The app's mark: a rounded badge with an open book.
function mark(cx: number, cy: number, size: number, badge: string, ink: string): string {
  // The badge is drawn in a 240 box, so a size of 300 scales it by 1.25, and its stroke of 14
  // becomes 17.5. Centred on 540, 960, its top left corner lands at 390, 810.
  const s = size / 240;
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${s})">
    <rect width="240" height="240" rx="64" fill="${badge}"/>
    <path d="M48 78 C78 66 104 68 120 84 C136 68 162 66 192 78 V170 C162 158 136 160 120 176 C104 160 78 158 48 170 Z"
      fill="none" stroke="${ink}" stroke-width="14" stroke-linejoin="round"/>
    <path d="M120 84 V176" stroke="${ink}" stroke-width="14" stroke-linecap="round"/></g>`;
}

/**
 * Puts the mark in the middle of a portrait canvas. The mark's centre, 540 and 960, is half of the
 * width and height written here, so these numbers have to change together.
 */
function splash(file: string, background: string, badge: string, ink: string): Picture {
  return {
    file,
    width: 1080,
    height: 1920,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
      <rect width="1080" height="1920" fill="${background}"/>${mark(540, 960, 300, badge, ink)}</svg>`,
  };
}

const pictures: Picture[] = [
  logo("images/service/service_pronote.png", "#1E9B6E", "P"),
  logo("images/service/service_ed.png", "#1565C0", "ED", 96),
  logo("images/service/service_skolengo.png", "#5E35B1", "S"),
  logo("images/service/service_unknown.png", "#9E9E9E", "?"),
  logo("images/service/service_izly.png", "#D81B60", "iz", 100),
  logo("images/service/service_turboself.png", "#EF6C00", "T"),
  logo("images/service/service_ard.png", "#00838F", "ARD", 76),
  logo("images/service/service_alise.jpg", "#6D4C41", "A"),
  logo("images/service/service_rennes1.png", "#C62828", "R1", 96),
  logo("images/service/service_rennes2.png", "#AD1457", "R2", 96),
  logo("images/service/service_uspn.png", "#283593", "PN", 96),
  multiservice,
  splash("launch/splash.png", "#29947A", "#FFFFFF", "#29947A"),
  splash("launch/splash-dark.png", "#0a0a0a", "#29947A", "#FFFFFF"),
];

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found");
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    for (const p of pictures) {
      // The pictures differ in size, so each gets a page with a viewport of its own, which sets
      // the size of the screenshot.
      const page = await browser.newPage({ viewport: { width: p.width, height: p.height } });
      await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
      const out = path.join(root, p.file);
      // Creates the picture's folder when it is not there yet; an existing one is left as it is.
      mkdirSync(path.dirname(out), { recursive: true });
      const jpeg = p.file.endsWith(".jpg");
      // Playwright accepts a quality only for JPEG, hence undefined for PNG. Omitting the page's
      // white background keeps the PNG logos transparent outside their rounded corners; JPEG has
      // no transparency, so there the corners come out white.
      const shot = await page.screenshot({ type: jpeg ? "jpeg" : "png", quality: jpeg ? 85 : undefined, omitBackground: !jpeg });
      writeFileSync(out, shot);
      await page.close();
      console.log(p.file);
    }
  } finally {
    // Also reached when a picture fails, after which the error goes on to the handler below and
    // the process ends with code 1.
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
