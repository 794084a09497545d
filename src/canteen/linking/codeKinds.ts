// The kinds a kept canteen code is stored with (the scanner's names for them).
export const QR_KIND = "org.iso.QR-Code";
export const EAN8_KIND = "org.gs1.EAN-8";
export const EAN13_KIND = "org.gs1.EAN-13";
