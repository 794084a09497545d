// Devices: react-native-view-shot writes the view's pixels to a temporary PNG file.
import { captureRef } from "react-native-view-shot";
import type { ViewSnapshot } from "./viewSnapshot.types";

export type { ViewSnapshot } from "./viewSnapshot.types";

export const viewSnapshot = {
  snapshotView: (view, { quality }) => captureRef(view, { format: "png", quality, result: "tmpfile" }),
} satisfies ViewSnapshot;
