// The About screen's version lines, from the package manifest built into the app.
import type { PackageManifest } from "../views/shared/packageManifest";

/** "^6.3.1" and "~2.0.17" read as "6.3.1" and "2.0.17". */
export const withoutRange = (version: string): string => version.replace(/^[\^~]/, "");

/** The UI toolkit's and the app framework's versions; the framework's from the build records first. */
export function dependencyVersionsText(manifest: Pick<PackageManifest, "dependencies" | "devDependencies">): string {
  const toolkit = manifest.dependencies["react-native"] ?? "?";
  const framework = manifest.devDependencies.expo ?? manifest.dependencies.expo ?? "?";
  return `RN : ${withoutRange(toolkit)} | Expo : ${withoutRange(framework)}`;
}

/** "ver. 7.12.6 " and, inside a development host, its name in parentheses. */
export function appVersionText(version: string, developmentHost: string | null): string {
  return `ver. ${version} ${developmentHost ? `(${developmentHost})` : ""}`;
}
