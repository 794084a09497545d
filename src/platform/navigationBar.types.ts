export interface NavigationBarControl {
  /** Draws the navigation bar over the app with a fully transparent background. */
  drawOverApp(): Promise<void>;
}
