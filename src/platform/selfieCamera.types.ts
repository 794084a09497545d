// The front camera as a view that fills its box and takes a still photo, with its permission.
import type { StyleProp, ViewStyle } from "react-native";
import type { MediaPermission } from "./mediaPermission";

/** A photo as the camera view gave it. */
export interface SelfiePhoto {
  /** The file address (a data address on the web). */
  uri: string;
  /**
   * True for a front-camera capture, whose preview is drawn mirrored and so is the photo shown; false
   * for a picture chosen in its stead, which is shown as it is.
   */
  mirrored: boolean;
}

export interface SelfieCameraHandle {
  /** The photo, none when the camera gave nothing. */
  takePicture(options: { quality: number }): Promise<SelfiePhoto | undefined>;
}

export interface SelfieCameraProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CameraAccess {
  /** The camera permission, none until the platform has answered, and the request for it. */
  useCameraPermission(): [MediaPermission | undefined, () => Promise<MediaPermission>];
  /** The camera permission as the platform reports it now. */
  getCameraPermission(): Promise<MediaPermission>;
  /** Opens the app's page of the system settings, where its permissions are changed. */
  openAppSettings(): Promise<void>;
}
