// Jest: the scanner in memory (see ./qrScanner.memory). Devices: ./qrScanner.native (expo-camera, QR
// codes only); web: ./qrScanner.web (no camera: codes arrive through a test injection).
export type { QrScannerProps } from "./qrScanner.types";
export { MemoryQrScanner as QrScanner } from "./qrScanner.memory";
