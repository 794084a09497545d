// Web: the app runs in a browser; the system is read from the user agent where it says one.
import type { OsInfo, OsName } from "./osInfo.types";

export type { OsInfo, OsName } from "./osInfo.types";

const SYSTEMS: readonly [RegExp, string][] = [
  [/Android ([\d.]+)/, "Android"],
  [/(?:iPhone|CPU) OS ([\d_]+)/, "iOS"],
  [/Windows NT ([\d.]+)/, "Windows"],
  [/Mac OS X ([\d_.]+)/, "macOS"],
  [/CrOS \S+ ([\d.]+)/, "ChromeOS"],
  [/Linux()/, "Linux"],
];

function fromUserAgent(): { name: string; version: string } {
  const agent = typeof navigator === "undefined" ? "" : navigator.userAgent;
  for (const [pattern, name] of SYSTEMS) {
    const match = pattern.exec(agent);
    if (match) return { name, version: (match[1] ?? "").replace(/_/g, ".") };
  }
  return { name: "Web", version: "" };
}

export const osInfo = {
  name: (): OsName => "web",
  systemName: () => fromUserAgent().name,
  version: () => fromUserAgent().version,
} satisfies OsInfo;
