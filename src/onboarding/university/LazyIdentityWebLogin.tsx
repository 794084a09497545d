// The identity providers' web sign-in as the Rennes routes draw it, loaded the first time one is shown:
// on the web the sign-in and its flows are one chunk that both routes share, off the start-up scripts.
// Until it has arrived the page shows its background; a sign-in that could not be fetched is thrown to
// the screen's error block, whose retry mounts this anew and so fetches it again.
import React, { useState } from "react";
import { View } from "react-native";
import { lazyLibrary } from "../../platform/lazyLibrary";
import { useLazyLibrary } from "../../platform/useLazyLibrary";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import type { IdentityWebLoginProps } from "./IdentityWebLogin";

const identityWebLogin = lazyLibrary(() => require.unstable_importMaybeSync<typeof import("./IdentityWebLogin")>("./IdentityWebLogin"));

export default function LazyIdentityWebLogin(props: IdentityWebLoginProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const [failure, setFailure] = useState<{ thrown: unknown }>();
  const loaded = useLazyLibrary(identityWebLogin, (thrown) => setFailure({ thrown }));
  if (failure) throw failure.thrown;
  if (!loaded) return <View style={{ flex: 1, backgroundColor: colors.background }} />;
  const { default: IdentityWebLogin } = loaded;
  return <IdentityWebLogin {...props} />;
}
