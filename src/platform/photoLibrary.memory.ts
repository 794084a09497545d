// In-memory photo library for Jest: tests set the permission and its answer, read the albums, and can
// make the next save fail.
import type { MediaPermission } from "./mediaPermission";
import type { PhotoLibrary } from "./photoLibrary.types";
import { useEffect, useState } from "react";

interface MemoryLibraryState {
  permission: MediaPermission;
  answer: MediaPermission;
  requests: number;
  albums: Record<string, { name: string; base64: string }[]>;
  failNext: Error | undefined;
}

/**
 * Each call builds a new `albums` object, so pictures saved before a reset don't come back.
 * `failNext` is listed although undefined: `Object.assign` copies only keys that are present, and
 * without it a pending failure would outlive the reset.
 */
const fresh = (): MemoryLibraryState => ({ permission: "granted", answer: "granted", requests: 0, albums: {}, failNext: undefined });
export const memoryLibraryState: MemoryLibraryState = fresh();
const listeners = new Set<() => void>();

export function setMemoryLibrary(change: Partial<Pick<MemoryLibraryState, "permission" | "answer" | "failNext">>): void {
  Object.assign(memoryLibraryState, change);
  listeners.forEach((l) => l());
}

/**
 * Refills the exported object in place, so tests that imported `memoryLibraryState` keep reading
 * the current state.
 */
export function resetMemoryLibrary(): void {
  Object.assign(memoryLibraryState, fresh());
}

function usePhotoLibraryPermission(): [MediaPermission | undefined, () => Promise<MediaPermission>] {
  const [status, setStatus] = useState<MediaPermission>(memoryLibraryState.permission);
  useEffect(() => {
    const l = () => setStatus(memoryLibraryState.permission);
    listeners.add(l);
    return () => void listeners.delete(l);
  }, []);
  const request = async () => {
    memoryLibraryState.requests += 1;
    // The prepared answer becomes the permission through the setter, which updates every mounted
    // hook, this one included. One request with `answer` "granted" leaves `requests` one higher
    // and the status "granted".
    setMemoryLibrary({ permission: memoryLibraryState.answer });
    return memoryLibraryState.permission;
  };
  return [status, request];
}

export const memoryPhotoLibrary = {
  usePhotoLibraryPermission,
  async saveToAlbum(file, album) {
    // Checked before the permission and cleared before the throw, so exactly one save rejects with
    // it; the next save goes on to the permission check.
    const failure = memoryLibraryState.failNext;
    if (failure) {
      memoryLibraryState.failNext = undefined;
      throw failure;
    }
    if (memoryLibraryState.permission !== "granted") throw new Error("No photo-library permission");
    // The album appears with its first picture. Storing a copy keeps the recorded entry as it was
    // if the caller changes its object later.
    (memoryLibraryState.albums[album] ??= []).push({ ...file });
  },
} satisfies PhotoLibrary;
