// Jest: the front camera in memory (see ./selfieCamera.memory). Devices: ./selfieCamera.native
// (expo-camera); web: ./selfieCamera.web (the browser camera, or a chosen photo where there is none).
export type { CameraAccess, SelfieCameraHandle, SelfieCameraProps, SelfiePhoto } from "./selfieCamera.types";
export { MemorySelfieCamera as SelfieCamera, memoryCameraAccess as cameraAccess } from "./selfieCamera.memory";
