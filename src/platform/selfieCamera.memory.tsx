// In-memory front camera for Jest: tests set the permission, what the system answers when asked, and
// what the next photo is (a front-camera capture, a chosen picture, none, or an error); the default photo is written among the
// in-memory files.
import React, { forwardRef, useEffect, useImperativeHandle, useState } from "react";
import { View } from "react-native";
import { memoryFiles } from "./fileBase64.memory";
import type { MediaPermission } from "./mediaPermission";
import type { CameraAccess, SelfieCameraHandle, SelfieCameraProps, SelfiePhoto } from "./selfieCamera.types";

export const MEMORY_PHOTO = "file:///memory/camera/photo.jpg";
/** The base64 of the photo file the camera writes. */
export const MEMORY_PHOTO_BASE64 = btoa("PHOTO");

interface MemoryCameraState {
  permission: MediaPermission;
  /** What a request for the permission turns it into. */
  answer: MediaPermission;
  next: SelfiePhoto | undefined | Error;
  requests: number;
  pictures: { quality: number }[];
  settingsOpened: number;
}

const fresh = (): MemoryCameraState => ({ permission: "granted", answer: "granted", next: { uri: MEMORY_PHOTO, mirrored: true }, requests: 0, pictures: [], settingsOpened: 0 });
export const memoryCameraState: MemoryCameraState = fresh();
const listeners = new Set<() => void>();

export function setMemoryCamera(change: Partial<Pick<MemoryCameraState, "permission" | "answer" | "next">>): void {
  Object.assign(memoryCameraState, change);
  listeners.forEach((l) => l());
}

export function resetMemoryCamera(): void {
  Object.assign(memoryCameraState, fresh());
}

export const MemorySelfieCamera = forwardRef<SelfieCameraHandle, SelfieCameraProps>(function MemorySelfieCamera({ style, testID }, ref) {
  useImperativeHandle(ref, () => ({
    async takePicture(options) {
      memoryCameraState.pictures.push(options);
      const { next } = memoryCameraState;
      if (next instanceof Error) throw next;
      if (next?.uri === MEMORY_PHOTO) memoryFiles.set(MEMORY_PHOTO, MEMORY_PHOTO_BASE64);
      return next;
    },
  }));
  return <View testID={testID ?? "selfie-camera"} style={style} />;
});

function useCameraPermission(): [MediaPermission | undefined, () => Promise<MediaPermission>] {
  const [status, setStatus] = useState<MediaPermission>(memoryCameraState.permission);
  useEffect(() => {
    const l = () => setStatus(memoryCameraState.permission);
    listeners.add(l);
    return () => void listeners.delete(l);
  }, []);
  const request = async () => {
    memoryCameraState.requests += 1;
    setMemoryCamera({ permission: memoryCameraState.answer });
    return memoryCameraState.permission;
  };
  return [status, request];
}

export const memoryCameraAccess = {
  useCameraPermission,
  getCameraPermission: async () => memoryCameraState.permission,
  openAppSettings: async () => {
    memoryCameraState.settingsOpened += 1;
  },
} satisfies CameraAccess;
