// In-memory snapshots for Jest: each snapshot is a new file among the in-memory files (its base64 the
// text "SNAPSHOT" and its number); tests can make the next one fail.
import type { View } from "react-native";
import { memoryFiles } from "./fileBase64.memory";
import type { ViewSnapshot } from "./viewSnapshot.types";

export const memorySnapshotState: { taken: { view: View; quality: number }[]; failNext: Error | undefined } = { taken: [], failNext: undefined };

export function failNextSnapshot(e: Error): void {
  memorySnapshotState.failNext = e;
}

export function resetMemorySnapshots(): void {
  memorySnapshotState.taken = [];
  memorySnapshotState.failNext = undefined;
}

export const memoryViewSnapshot = {
  async snapshotView(view, { quality }) {
    const failure = memorySnapshotState.failNext;
    if (failure) {
      memorySnapshotState.failNext = undefined;
      throw failure;
    }
    memorySnapshotState.taken.push({ view, quality });
    const n = memorySnapshotState.taken.length;
    const address = `file:///memory/snapshots/${n}.png`;
    memoryFiles.set(address, btoa(`SNAPSHOT${n}`));
    return address;
  },
} satisfies ViewSnapshot;
