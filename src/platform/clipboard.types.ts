// The system clipboard, text only.
export interface Clipboard {
  /** The clipboard's text; "" when it holds none or cannot be read (refused, not focused). */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}
