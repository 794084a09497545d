// In-memory sharing for Jest: every share is recorded; tests can make the next one fail.
import type { ShareRequest, ShareSheet, StoryRequest } from "./shareSheet.types";

export const memoryShareState: { shared: ShareRequest[]; stories: StoryRequest[]; failNext: Error | undefined } = { shared: [], stories: [], failNext: undefined };

export function resetMemoryShares(): void {
  Object.assign(memoryShareState, { shared: [], stories: [], failNext: undefined });
}

const failure = (): Error | undefined => {
  const e = memoryShareState.failNext;
  memoryShareState.failNext = undefined;
  return e;
};

export const memoryShareSheet = {
  async sharePicture(request) {
    const e = failure();
    if (e) throw e;
    memoryShareState.shared.push(request);
  },
  async shareToStory(request) {
    const e = failure();
    if (e) throw e;
    memoryShareState.stories.push(request);
  },
} satisfies ShareSheet;
