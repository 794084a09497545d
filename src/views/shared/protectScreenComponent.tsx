// The screen guard: a guarded screen is drawn only while an account is open. When the open account goes
// away (logout, removal) it shows a waiting text and resets the history to the start-up route, which
// opens another account or sends the user to the first installation.
import React, { useEffect } from "react";
import { Text } from "react-native";
import { useCurrentAccount } from "../../core/currentAccount";

export interface GuardNavigation {
  reset(state: { index: number; routes: { name: string }[] }): void;
}

export function ProtectedScreen({ navigation, children }: { navigation: GuardNavigation; children: React.ReactNode }): React.JSX.Element {
  const account = useCurrentAccount((s) => s.account);
  const open = account !== undefined && account !== null;
  useEffect(() => {
    if (!open) navigation.reset({ index: 0, routes: [{ name: "AccountSelector" }] });
  }, [open, navigation]);
  if (!open) return <Text>Déconnexion en cours...</Text>;
  return <>{children}</>;
}

/** A new screen component that draws `Screen` inside `ProtectedScreen`, with the same navigation and route. */
export function protectScreenComponent<P extends { navigation: GuardNavigation; route: unknown }>(Screen: React.ComponentType<P>): React.FunctionComponent<P> {
  function Guarded(props: P): React.JSX.Element {
    return (
      <ProtectedScreen navigation={props.navigation}>
        <Screen {...props} />
      </ProtectedScreen>
    );
  }
  Guarded.displayName = `protectScreenComponent(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

export default protectScreenComponent;
