// The add-ons' screens and links, loaded as one piece through the app's rows (`screenOf`): on the web
// one chunk, so what they share (the loader, the page frame, the icons) stays out of the start-up
// scripts.
export { default as AddonLogs } from "./AddonLogs";
export { default as AddonPage } from "./AddonPage";
export { default as HomeAddonPage } from "./HomeAddonPage";
export { default as SettingsAddons } from "./SettingsAddons";
export { homeAddonWidgets, settingsAddonPages } from "./addonLinks";
