// Jest (and the default): React Native's control, whose props the screen tests read and call.
// Devices: ./refreshControl.native; web: ./refreshControl.web (a pointer drag from the top).
export { RefreshControl } from "react-native";
export type { RefreshControlProps } from "./refreshControl.types";
