// Devices: expo-camera's front camera; the photo is the camera's own file, without its post-processing.
import { Camera, CameraView, useCameraPermissions } from "expo-camera";
import React, { forwardRef, useImperativeHandle, useRef } from "react";
import { Linking } from "react-native";
import { mediaPermissionOf, type MediaPermission } from "./mediaPermission";
import type { CameraAccess, SelfieCameraHandle, SelfieCameraProps } from "./selfieCamera.types";

export type { CameraAccess, SelfieCameraHandle, SelfieCameraProps, SelfiePhoto } from "./selfieCamera.types";

export const SelfieCamera = forwardRef<SelfieCameraHandle, SelfieCameraProps>(function SelfieCamera({ style, testID }, ref) {
  const camera = useRef<CameraView>(null);
  // Before the view is mounted the ref is null, so takePicture resolves to undefined instead of
  // throwing; a capture without an address ends the same way. The mirrored flag can be fixed at
  // true because the view below always faces front.
  useImperativeHandle(ref, () => ({
    async takePicture({ quality }) {
      const picture = await camera.current?.takePictureAsync({ quality, skipProcessing: true });
      return picture?.uri ? { uri: picture.uri, mirrored: true } : undefined;
    },
  }));
  return <CameraView ref={camera} testID={testID} style={style} facing="front" />;
});

/**
 * The hook's answer is null until the platform has replied, which is handed on as undefined. The
 * request resolves to the status of its own fresh answer, so a caller can act on it without
 * waiting for the next render.
 */
function useCameraPermission(): [MediaPermission | undefined, () => Promise<MediaPermission>] {
  const [answer, request] = useCameraPermissions();
  return [answer ? mediaPermissionOf(answer.status) : undefined, async () => mediaPermissionOf((await request()).status)];
}

export const cameraAccess = {
  useCameraPermission,
  getCameraPermission: async () => mediaPermissionOf((await Camera.getCameraPermissionsAsync()).status),
  openAppSettings: () => Linking.openSettings(),
} satisfies CameraAccess;
