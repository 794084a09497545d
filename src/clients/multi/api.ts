// What code outside the university (ESUP Multi) client uses of it, loaded as one piece through `multiClient`
// (lazyClient.ts): on the web its chunk, off the start-up scripts.
export { authWithCredentials, Multi, userText } from "./multi";
export { multiSession } from "./reloadInstance";
