// Route "UnivRennes1_Login": the Rennes 1 identity provider's pages in a web view, then its account data.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useRef } from "react";
import IdentityWebLogin from "./IdentityWebLogin";
import { rennes1Flow } from "./identityWebFlows";

export default function UnivRennes1_Login({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const flow = useRef(rennes1Flow()).current;
  return <IdentityWebLogin flow={flow} navigation={navigation} />;
}
