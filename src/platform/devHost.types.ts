// The development-host check: whether the app runs inside the generic development host (Expo Go)
// rather than in its own build. Native notifications and background tasks are not available there.
export interface DevelopmentHost {
  isGenericHost(): boolean;
}
