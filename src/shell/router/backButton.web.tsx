// Web: the header's back button under its own name only; the library's button would be read
// "Retour, back".
import { HeaderBackButton } from "@react-navigation/elements";
import type { NativeStackHeaderBackProps, NativeStackNavigationOptions } from "@react-navigation/native-stack";
import React from "react";

/** What the header hands its left item on the web: the back props, with the press that goes back. */
type WebHeaderBackProps = NativeStackHeaderBackProps & { onPress?: () => void };

export function WebBackButton(props: WebHeaderBackProps): React.JSX.Element | null {
  if (!props.canGoBack) return null;
  const label = props.label ?? "Retour";
  return <HeaderBackButton {...props} label={label} accessibilityLabel={label} />;
}

export const backButtonOptions: Pick<NativeStackNavigationOptions, "headerLeft"> = {
  headerLeft: (props) => <WebBackButton {...props} />,
};
