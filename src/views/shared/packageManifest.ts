// The app's package manifest as built into the app: its version and the versions of its packages.
import manifest from "../../../package.json";

export interface PackageManifest {
  readonly name: string;
  /** Three numbers joined by dots. */
  readonly version: string;
  readonly dependencies: Readonly<Record<string, string>>;
  readonly devDependencies: Readonly<Record<string, string>>;
}

export const packageManifest: PackageManifest = manifest;
