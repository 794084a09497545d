// The favicon cache folder: site icons kept for ever once downloaded, one per domain.
export interface FaviconFiles {
  /** The displayable address of the kept icon of `domain`, or null when none is kept. */
  cached(domain: string): Promise<string | null>;
  /** Downloads `remote` as the icon of `domain` and keeps it; rejects (keeping nothing) on a failed answer. */
  download(domain: string, remote: string): Promise<string>;
}
