// Settings of the grade reaction viewer.

/** The generic development host, named in the alert of features it cannot run. */
export const DEVELOPMENT_HOST_NAME = "Expo Go";
