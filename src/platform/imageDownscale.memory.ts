// In-memory downscaling for Jest: the result is the same file under a new address (its content copied
// in the in-memory files), and every call is recorded; tests can make the next one fail.
import { memoryFiles } from "./fileBase64.memory";
import type { DownscaleOptions, ImageDownscale } from "./imageDownscale.types";

export const memoryDownscaleState: { calls: { address: string; options: DownscaleOptions }[]; failNext: Error | undefined } = { calls: [], failNext: undefined };

export function resetMemoryDownscale(): void {
  memoryDownscaleState.calls = [];
  memoryDownscaleState.failNext = undefined;
}

export const memoryImageDownscale = {
  async downscaleImage(address, options) {
    const failure = memoryDownscaleState.failNext;
    if (failure) {
      memoryDownscaleState.failNext = undefined;
      throw failure;
    }
    memoryDownscaleState.calls.push({ address, options });
    const result = `${address}.${options.maxSide}.${options.format}`;
    const content = memoryFiles.get(address);
    if (content !== undefined) memoryFiles.set(result, content);
    return result;
  },
} satisfies ImageDownscale;
