// Web: the view's element and its descendants drawn again into a canvas: background colours (with
// their corner radius), background and element images, videos, drawings (SVG) and text, each at its
// place on the page and mirrored where a transform mirrors it. Enough for cards of pictures and text;
// shadows, borders and gradients are not drawn.
import type { View } from "react-native";
import type { ViewSnapshot } from "./viewSnapshot.types";

export type { ViewSnapshot } from "./viewSnapshot.types";

type Fit = "cover" | "contain" | "fill";
type Source = HTMLImageElement | HTMLVideoElement;

/**
 * Resolves with undefined instead of rejecting when a picture cannot be loaded, so `walk` leaves
 * it out and still draws the rest.
 */
function loadImage(src: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = src;
  });
}

/**
 * The source's own pixel size, not its size on the page; it is 0 until the picture or the video's
 * metadata has loaded.
 */
const sizeOf = (source: Source): [number, number] =>
  source instanceof HTMLVideoElement ? [source.videoWidth, source.videoHeight] : [source.naturalWidth, source.naturalHeight];

/**
 * Cover takes the larger scale, contain the smaller, and both centre the result. A 400 by 200
 * source covering a 100 by 100 box scales by 0.5 to 200 by 100 and starts 50 left of the box; the
 * clip cuts off the overhang.
 */
function drawFitted(context: CanvasRenderingContext2D, source: Source, x: number, y: number, w: number, h: number, fit: Fit, mirrored: boolean): void {
  const [sw, sh] = sizeOf(source);
  if (sw === 0 || sh === 0 || w === 0 || h === 0) return;
  context.save();
  context.beginPath();
  context.rect(x, y, w, h);
  context.clip();
  if (mirrored) {
    // Sends each p to 2x + w - p, a flip about the box's own middle: with x 10 and w 100, 10
    // becomes 110 and 110 becomes 10.
    context.translate(2 * x + w, 0);
    context.scale(-1, 1);
  }
  if (fit === "fill") {
    context.drawImage(source, x, y, w, h);
  } else {
    const scale = fit === "cover" ? Math.max(w / sw, h / sh) : Math.min(w / sw, h / sh);
    const dw = sw * scale;
    const dh = sh * scale;
    context.drawImage(source, x + (w - dw) / 2, y + (h - dh) / 2, dw, dh);
  }
  // Drops the clip and the flip, which would otherwise apply to everything drawn later.
  context.restore();
}

/**
 * A computed `scaleX(-1)` reads `matrix(-1, 0, 0, 1, 0, 0)`, so a negative first number counts as
 * mirrored; `none` does not match and counts as unmirrored.
 */
const isMirroring = (transform: string): boolean => {
  const m = /^matrix\(([^,]+),/.exec(transform);
  return m !== null && Number(m[1]) < 0;
};

const transparent = (color: string): boolean => color === "transparent" || /rgba\(.*,\s*0\)$/.test(color);

async function paint(root: HTMLElement): Promise<HTMLCanvasElement> {
  const origin = root.getBoundingClientRect();
  const canvas = document.createElement("canvas");
  // One canvas pixel per CSS pixel, and at least 1, since a canvas without area has no PNG to
  // give.
  canvas.width = Math.max(1, Math.round(origin.width));
  canvas.height = Math.max(1, Math.round(origin.height));
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No canvas to draw the view");
  const rootRadius = parseFloat(getComputedStyle(root).borderTopLeftRadius) || 0;
  context.beginPath();
  context.roundRect(0, 0, canvas.width, canvas.height, rootRadius);
  // Never restored, so the root's rounded corners cut everything drawn below.
  context.clip();

  // Draws an element before its children and awaits each child in turn, so later ones land on top.
  // Opacity multiplies on the way down: 0.5 inside 0.5 is drawn at 0.25.
  const walk = async (element: Element, mirrored: boolean, opacity: number): Promise<void> => {
    const style = getComputedStyle(element);
    if (style.display === "none" || style.visibility === "hidden") return;
    const alpha = opacity * (Number(style.opacity) || 0);
    if (alpha === 0 && !(element instanceof HTMLImageElement)) return;
    // Two flips cancel out: a mirrored element inside a mirrored parent is drawn the right way
    // round.
    const flipped = mirrored !== isMirroring(style.transform);
    const r = element.getBoundingClientRect();
    const x = r.left - origin.left;
    const y = r.top - origin.top;
    context.globalAlpha = alpha;

    if (element instanceof SVGSVGElement) {
      // The copy takes the size and colour from the page because, loaded as a separate image, it
      // inherits nothing from it; `currentColor` would otherwise lose its value. Working on a
      // clone leaves the page untouched.
      const copy = element.cloneNode(true) as SVGSVGElement;
      copy.setAttribute("width", String(r.width));
      copy.setAttribute("height", String(r.height));
      copy.style.color = style.color;
      const drawing = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`);
      if (drawing) drawFitted(context, drawing, x, y, r.width, r.height, "fill", flipped);
      // The serialised drawing already holds the element's descendants, so they are not walked.
      return;
    }
    if (!transparent(style.backgroundColor)) {
      context.fillStyle = style.backgroundColor;
      context.beginPath();
      context.roundRect(x, y, r.width, r.height, parseFloat(style.borderTopLeftRadius) || 0);
      context.fill();
    }
    const background = /^url\("?(.*?)"?\)$/.exec(style.backgroundImage);
    if (background) {
      const image = await loadImage(background[1]);
      const size = style.backgroundSize;
      if (image) drawFitted(context, image, x, y, r.width, r.height, size === "cover" ? "cover" : size === "contain" ? "contain" : "fill", flipped);
    }
    // React Native's web image keeps its <img> see-through over a background image: drawn above only when visible.
    if (element instanceof HTMLImageElement && alpha > 0 && element.complete) drawFitted(context, element, x, y, r.width, r.height, "cover", flipped);
    if (element instanceof HTMLVideoElement) drawFitted(context, element, x, y, r.width, r.height, "cover", flipped);

    for (const child of Array.from(element.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        const text = child.textContent?.trim();
        if (!text) continue;
        const range = document.createRange();
        range.selectNodeContents(child);
        const t = range.getBoundingClientRect();
        // Set again for each text, since walking an earlier sibling leaves its own alpha on the
        // shared context.
        context.globalAlpha = alpha;
        context.fillStyle = style.color;
        context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        context.textBaseline = "middle";
        // The last argument condenses text that would run past the element's right edge.
        context.fillText(text, t.left - origin.left, t.top - origin.top + t.height / 2, Math.max(1, r.right - t.left));
      } else if (child instanceof Element) {
        await walk(child, flipped, alpha);
      }
    }
  };
  await walk(root, false, 1);
  return canvas;
}

export const viewSnapshot: ViewSnapshot = {
  async snapshotView(view: View) {
    // React Native's web views are their DOM elements.
    const element = view as unknown as HTMLElement;
    // The cast checks nothing at run time, so an object that is not a DOM element is refused here.
    if (typeof element.getBoundingClientRect !== "function") throw new Error("The view is not drawn");
    return (await paint(element)).toDataURL("image/png");
  },
};
