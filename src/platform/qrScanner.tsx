// Jest: the scanner in memory (see ./qrScanner.memory). Devices: ./qrScanner.native (expo-camera, QR
// codes, or every kind with `kinds="all"`); web: ./qrScanner.web (no camera: a field takes a code's pasted text).
export type { CameraPermission, CodeKind, QrScannerProps } from "./qrScanner.types";
export { QR_CODE_KIND } from "./qrScanner.types";
export { MemoryQrScanner as QrScanner } from "./qrScanner.memory";
