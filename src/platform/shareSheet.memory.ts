// In-memory sharing for Jest: every share is recorded; tests can make the next one fail or take the
// stories away as the web has none.
import type { ShareRequest, ShareSheet, StoryRequest } from "./shareSheet.types";

export const memoryShareState: { shared: ShareRequest[]; stories: StoryRequest[]; failNext: Error | undefined; storiesAvailable: boolean } = {
  shared: [],
  stories: [],
  failNext: undefined,
  storiesAvailable: true,
};

export function resetMemoryShares(): void {
  Object.assign(memoryShareState, { shared: [], stories: [], failNext: undefined, storiesAvailable: true });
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
  get storiesAvailable() {
    return memoryShareState.storiesAvailable;
  },
  async shareToStory(request) {
    if (!memoryShareState.storiesAvailable) throw new Error("No story sharing here");
    const e = failure();
    if (e) throw e;
    memoryShareState.stories.push(request);
  },
} satisfies ShareSheet;
