// The client identity the app takes when the build gives none: known to the local identity provider
// of `npm start` and the tests only, never to a school's provider.
export const DEMO_OID_CLIENT_ID = "tovrin.demo.5f0c7a2e-3b1d-4c8e-9a6f-2d4b8e1c7a30";
export const DEMO_OID_CLIENT_SECRET = "9c3e51b7-8a2d-4f6e-b0c4-71d2e8a5f93b";
export const DEMO_REDIRECT_URI = "tovrin-skolengo://oauth/callback";
