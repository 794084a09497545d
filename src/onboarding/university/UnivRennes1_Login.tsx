// Route "UnivRennes1_Login": the Rennes 1 identity provider's pages in a web view, then its account data.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import LazyIdentityWebLogin from "./LazyIdentityWebLogin";

export default function UnivRennes1_Login({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  return <LazyIdentityWebLogin provider="rennes1" navigation={navigation} />;
}
