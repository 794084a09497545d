// The messages' screens, loaded as one piece through the app's rows (`screenOf`): on the web one chunk, so
// what they share stays out of the start-up scripts.
export { default as Discussions } from "./Discussions";
export { default as Chat } from "./Chat";
export { default as ChatCreate } from "./ChatCreate";
export { default as ChatDetails } from "./ChatDetails";
export { default as ChatThemes } from "./ChatThemes";
