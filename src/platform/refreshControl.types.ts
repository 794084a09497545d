// The pull-to-refresh control a scroll view takes as its `refreshControl`.
import type { RefreshControlProps } from "react-native";

export type { RefreshControlProps };

/** How far a drag from the top of the scroll view goes down before its release refreshes (web). */
export const PULL_THRESHOLD = 70;
