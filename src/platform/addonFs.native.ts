// Devices: the app's documents folder through expo-file-system. Page frames read the files themselves.
import { Asset } from "expo-asset";
import { Directory, File, Paths } from "expo-file-system";
import type { AddonFileSystem } from "./addonFs.types";

export type { AddonFileSystem };

function documentsAddress(): string {
  const uri = Paths.document.uri;
  // Relative paths are appended directly to this address, so without the slash "documents" and
  // "addons" would fuse into "documentsaddons".
  return uri.endsWith("/") ? uri : `${uri}/`;
}

export const addonFs: AddonFileSystem = {
  documentsAddress,
  exists: async (address) => Paths.info(address).exists,
  // The strict comparison turns a null answer, as for a path that does not exist, into plain
  // false.
  isFolder: async (address) => Paths.info(address).isDirectory === true,
  list: async (address) => new Directory(address).list().map((entry) => entry.name),
  readText: (address) => new File(address).text(),
  makeFolder: async (address) => {
    const folder = new Directory(address);
    if (folder.exists) return;
    try {
      // create() throws when the folder already exists, hence the check above and the second look
      // in the catch.
      folder.create();
    } catch (thrown) {
      // Another reader may have made it in the meantime.
      if (!new Directory(address).exists) throw thrown;
    }
  },
  servedAddress: async (address) => (Paths.info(address).exists ? address : null),
  assetAddress: async (asset) => {
    const loaded = await Asset.fromModule(asset).downloadAsync();
    // localUri is null when there is no local copy, so the asset's own uri stands in.
    return loaded.localUri ?? loaded.uri;
  },
};
