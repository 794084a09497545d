// Splash-screen control: hold the splash screen from the start, hide it when the first screen is ready.
export interface SplashScreenControl {
  holdUntilHidden(): Promise<void>;
  hide(): Promise<void>;
}
