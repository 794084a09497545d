// Web: a file input on images, the centred square drawn into a canvas and read back as JPEG base64.
// The picture is stored in the account list, so its side is capped to keep it well inside web storage.
// Browsers open a file dialog only during a user gesture: call it straight from the press handler.
import { centredSquare } from "./squareCrop";
import type { ImagePicker, ImagePickResult } from "./imagePicker.types";

export type { ImagePicker, ImagePickResult, PickedImage } from "./imagePicker.types";

const MAX_SIDE = 720;
/** After the window regains focus, how long a chosen file may take to be reported before it counts as a cancel. */
const CANCEL_GRACE_MS = 1000;

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.style.display = "none";
    let settled = false;
    const settle = (file: File | null): void => {
      if (settled) return;
      settled = true;
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the input's cancel event only show it by the window getting its focus back.
    const onFocus = (): void => {
      setTimeout(() => settle(input.files?.[0] ?? null), CANCEL_GRACE_MS);
    };
    input.addEventListener("change", () => settle(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => settle(null));
    document.body.appendChild(input);
    window.addEventListener("focus", onFocus);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The chosen file is not a readable image"));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

function squareJpegBase64(image: HTMLImageElement): { base64: string; side: number } {
  const crop = centredSquare(image.naturalWidth, image.naturalHeight, MAX_SIDE);
  const canvas = document.createElement("canvas");
  canvas.width = crop.outputSide;
  canvas.height = crop.outputSide;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No canvas to crop the picture");
  // JPEG has no transparency: a transparent picture is laid on white rather than black.
  context.fillStyle = "#FFFFFF";
  context.fillRect(0, 0, crop.outputSide, crop.outputSide);
  context.drawImage(image, crop.x, crop.y, crop.side, crop.side, 0, 0, crop.outputSide, crop.outputSide);
  const dataUrl = canvas.toDataURL("image/jpeg", 1);
  const comma = dataUrl.indexOf(",");
  if (!dataUrl.startsWith("data:image/jpeg") || comma < 0) throw new Error("The picture could not be encoded");
  return { base64: dataUrl.slice(comma + 1), side: crop.outputSide };
}

export const imagePicker = {
  async pickSquareImage(): Promise<ImagePickResult> {
    const file = await chooseFile();
    if (!file) return { canceled: true };
    const { base64, side } = squareJpegBase64(await loadImage(file));
    return { canceled: false, image: { base64, width: side, height: side } };
  },
} satisfies ImagePicker;
