// Route "BackgroundIdentityProvider": draws nothing; when shown, and whenever the open account changes
// while it is, it hands a grades-portal account over to its refresh and closes for any other.
import { StackActions, type ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useEffect, useRef } from "react";
import { View } from "react-native";
import { useCurrentAccount } from "../../core/currentAccount";
import { IUT_IDENTIFIER } from "./iutIdentifier";

export default function BackgroundIdentityProvider({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const account = useCurrentAccount((s) => s.account);
  const left = useRef(false);

  useEffect(() => {
    if (left.current) return;
    left.current = true;
    if (account?.identityProvider?.identifier === IUT_IDENTIFIER) navigation.dispatch(StackActions.replace("BackgroundIUTLannion"));
    else if (navigation.canGoBack()) navigation.goBack();
  }, [account]);

  return <View />;
}
