// Settings of the grade reaction viewer.

/** The app's identifier at the social network, sent when a reaction is shared to its stories. */
export const SOCIAL_APP_ID = "tovrin.app";

/** The generic development host, named in the alert of features it cannot run. */
export const DEVELOPMENT_HOST_NAME = "Expo Go";
