// The app's private documents folder as the add-ons see it: a few read-only queries and the one
// folder creation the add-ons folder needs. Addresses are plain texts: the documents folder address
// (ending in "/") followed by relative paths.

export interface AddonFileSystem {
  /** The documents folder address; it always ends with "/". */
  documentsAddress(): string;
  exists(address: string): Promise<boolean>;
  /** True when something exists at the address and it is a folder. */
  isFolder(address: string): Promise<boolean>;
  /** The names of the folder's entries, in the order the file system gives them. */
  list(address: string): Promise<string[]>;
  readText(address: string): Promise<string>;
  /** Creates one folder level; a folder that already exists counts as made. */
  makeFolder(address: string): Promise<void>;
  /**
   * The address a page frame loads this file from: the file address itself where the view reads files
   * (devices), a data: address of its content where it cannot (web, tests); null when there is no file.
   */
  servedAddress(address: string): Promise<string | null>;
  /** The local address of a bundled asset (a font file), once it is available. */
  assetAddress(asset: number): Promise<string>;
}
