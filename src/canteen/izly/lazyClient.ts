// The Izly client, loaded the first time something needs it: on the web a chunk of its own.
import { lazyLibrary } from "../../platform/lazyLibrary";

export const izlyClient = lazyLibrary(() => require.unstable_importMaybeSync<typeof import("./api")>("./api"));
