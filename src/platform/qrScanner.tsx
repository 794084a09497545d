// Jest: the scanner in memory (see ./qrScanner.memory). Devices: ./qrScanner.native (expo-camera, QR
// codes only); web: ./qrScanner.web (no camera: a field takes a code's pasted text).
export type { CameraPermission, QrScannerProps } from "./qrScanner.types";
export { MemoryQrScanner as QrScanner } from "./qrScanner.memory";
