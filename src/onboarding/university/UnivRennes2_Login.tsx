// Route "UnivRennes2_Login": the Rennes 2 CAS sign-in in a web view, then the account page it leads to.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import LazyIdentityWebLogin from "./LazyIdentityWebLogin";

export default function UnivRennes2_Login({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  return <LazyIdentityWebLogin provider="rennes2" navigation={navigation} />;
}
