// The app's identity at the social network its reactions are shared to. The identifier is a build
// setting (EXPO_PUBLIC_SOCIAL_APP_ID at bundle time, inlined by Expo) with no value of its own: a build
// without one cannot share to stories.

/** The app's identifier at the social network, or null when the build has none. */
export function socialAppId(): string | null {
  // A static member read: Expo inlines EXPO_PUBLIC_* variables only when written out like this.
  const value = process.env.EXPO_PUBLIC_SOCIAL_APP_ID;
  return value && value.trim() !== "" ? value.trim() : null;
}
