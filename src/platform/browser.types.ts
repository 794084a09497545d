// The in-app browser: a web page shown over the app (a page sheet on iOS, a custom tab on Android, a new tab on web).
export interface BrowserOptions {
  /** Colour text of the browser's controls. */
  controlsColor?: string;
}

export interface InAppBrowser {
  /**
   * Opens an http or https address and resolves true. Any other address is refused: nothing opens and
   * it resolves false, as it does when the browser cannot open. Never rejects.
   */
  open(address: string, options?: BrowserOptions): Promise<boolean>;
}
