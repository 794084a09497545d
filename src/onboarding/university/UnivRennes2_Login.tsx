// Route "UnivRennes2_Login": the Rennes 2 CAS sign-in in a web view, then the account page it leads to.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useRef } from "react";
import IdentityWebLogin from "./IdentityWebLogin";
import { rennes2Flow } from "./identityWebFlows";

export default function UnivRennes2_Login({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const flow = useRef(rennes2Flow()).current;
  return <IdentityWebLogin flow={flow} navigation={navigation} />;
}
