// A grade reaction as it is stored: both pictures brought down in size and read as base64, the
// subject's style and the grade's texts of the moment; and its write into the account's grades cache,
// which counts only once the cache is stored.
import { frenchDecimal, frenchNumber } from "../../shell/format/frenchNumber";
import { whenStoreSaved } from "../../core/persist";
import { fileBase64 } from "../../platform/fileBase64";
import { imageDownscale } from "../../platform/imageDownscale";
import { storage } from "../../platform/storage";
import type { Grade } from "../../services/grades/records";
import { useGradesStore, type Reel } from "../../services/grades/useGradesStore";
import { getSubjectData } from "../shared/getSubjectData";

/** Each picture of a reel is stored whole in the grades cache: its longest side is kept to this. */
export const REEL_MAX_SIDE = 1080;
export const REEL_QUALITY = 0.75;

const isFigure = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The grade's texts of a reel: its mark (the status of a disabled one), scale and coefficient. */
export function reelGradeTexts(grade: Pick<Grade, "student" | "outOf" | "coefficient">): Reel["grade"] {
  const { student } = grade;
  return {
    value: student.disabled ? (student.status ?? "") : isFigure(student.value) ? frenchDecimal(student.value) : "",
    outOf: isFigure(grade.outOf?.value) ? frenchNumber(grade.outOf.value) : "",
    coef: isFigure(grade.coefficient) ? frenchNumber(grade.coefficient) : "",
  };
}

export async function createReel(grade: Grade, compositeAddress: string, photoAddress: string, now: number = Date.now()): Promise<Reel> {
  const [composite, photo] = await Promise.all([
    imageDownscale.downscaleImage(compositeAddress, { maxSide: REEL_MAX_SIDE, format: "png", quality: REEL_QUALITY }),
    imageDownscale.downscaleImage(photoAddress, { maxSide: REEL_MAX_SIDE, format: "jpeg", quality: REEL_QUALITY }),
  ]);
  const [image, imagewithouteffect] = await Promise.all([fileBase64.readFileBase64(composite), fileBase64.readFileBase64(photo)]);
  const { color, pretty, emoji } = getSubjectData(grade.subjectName);
  return { id: grade.id, timestamp: now, image, imagewithouteffect, subjectdata: { color, pretty, emoji }, grade: reelGradeTexts(grade) };
}

/** Whether the stored grades cache text holds this very reel. */
function storedHolds(text: string | null, reel: Reel): boolean {
  if (text === null) return false;
  try {
    const stored = (JSON.parse(text) as { state?: { reels?: Record<string, Partial<Reel>> } }).state?.reels;
    const entry = stored && Object.hasOwn(stored, reel.id) ? stored[reel.id] : undefined;
    return entry?.timestamp === reel.timestamp && entry.image === reel.image;
  } catch {
    return false;
  }
}

/**
 * Puts the reel into the open account's grades cache in place of the grade's earlier one, and resolves
 * once the cache is stored with it. When it could not be stored (storage full, a write error), the
 * earlier state of that grade comes back and this rejects.
 */
export async function storeReel(reel: Reel): Promise<void> {
  const before = useGradesStore.getState().reels;
  const earlier = Object.hasOwn(before, reel.id) ? before[reel.id] : undefined;
  useGradesStore.setState({ reels: { ...before, [reel.id]: reel } });
  const name = useGradesStore.persist.getOptions().name;
  try {
    if (!name) throw new Error("The grades cache has no storage name");
    await whenStoreSaved(name);
    if (!storedHolds(await storage.getItem(name), reel)) throw new Error("The reaction could not be written to the grades cache");
  } catch (e) {
    const { [reel.id]: _failed, ...rest } = useGradesStore.getState().reels;
    useGradesStore.setState({ reels: earlier ? { ...rest, [reel.id]: earlier } : rest });
    throw e;
  }
}
