/*
 * Shows system alerts through React Native's Alert, handing title, message and buttons over
 * unchanged.
 */
import { Alert } from "react-native";
import type { SystemAlert } from "./systemAlert.types";

export type { SystemAlert, SystemAlertButton } from "./systemAlert.types";

export const systemAlert = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
} satisfies SystemAlert;
