import { DarkTheme, DefaultTheme, type Theme } from "@react-navigation/native";

/**
 * Theme record handed to the navigation container. Every colour is "#" and six hex digits,
 * so screens can append two hex digits of alpha (text + "79", primary + "22").
 */
export type AppTheme = Theme;

export const TovrinLight: AppTheme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    primary: "#29947A",
    background: "#FFFFFF",
    card: "#FFFFFF",
    text: "#000000",
    border: "#d5d5d5",
    notification: "#29947A",
  },
};

export const TovrinDark: AppTheme = {
  ...DarkTheme,
  dark: true,
  colors: {
    primary: "#29947A",
    background: "#0a0a0a",
    card: "#111111",
    text: "#FFFFFF",
    border: "#252525",
    notification: "#29947A",
  },
};
