// jsbarcode's encoders, which ship without types: each format is a class over the content.
declare module "jsbarcode/bin/barcodes" {
  const barcodes: Record<string, unknown>;
  export default barcodes;
}
