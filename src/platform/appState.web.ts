// Web: react-native-web's AppState, which follows the page's visibility and focus: the devices' code
// serves as it is.
export * from "./appState.native";
