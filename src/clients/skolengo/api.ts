// What code outside the Skolengo client uses of it, loaded as one piece through `skolengoClient`
// (lazyClient.ts): on the web its chunk, off the start-up scripts.
export { getSkolengoAccount } from "./account";
export { Skolengo } from "./client";
export { SkolengoError } from "./errors";
export { checkIfSkoSupported } from "./features";
export { htmlToPlainText } from "./html";
export { authorizationUrl, exchangeCodeAsync, fetchDiscovery, issuerOf } from "./oidc";
export { skolengoSession } from "./sessionService";
export { skolengoSettings } from "./skolengoSettings";
export { authTokenToSkolengoTokenSet } from "./tokenSet";
