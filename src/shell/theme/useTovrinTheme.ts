import { ThemeContext } from "@react-navigation/native";
import { useContext } from "react";
import { TovrinLight, type AppTheme } from "./themes";

/**
 * The theme record of the enclosing navigation container; the same object until the container's
 * theme changes. Outside a container (root fallbacks, isolated views) the light theme.
 */
export function useTovrinTheme(): AppTheme {
  return useContext(ThemeContext) ?? TovrinLight;
}
