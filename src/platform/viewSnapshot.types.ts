// A drawn view taken as a PNG picture.
import type { View } from "react-native";

export interface ViewSnapshot {
  /** The view as it is drawn now, as a PNG file; resolves with its address (a data address on the web). */
  snapshotView(view: View, options: { quality: number }): Promise<string>;
}
