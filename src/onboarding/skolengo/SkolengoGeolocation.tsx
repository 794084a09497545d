// Route "SkolengoGeolocation": the location permission and the position the school list starts from.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import GeolocationPage from "../GeolocationPage";
import type { SkolengoInstanceSelectorParams } from "./SkolengoInstanceSelector";

const NOTICE =
  "Ta position est nécessaire pour trouver les instances SKOLENGO à proximité. Elle n'est pas stockée et ne sera pas partagée.";

export default function SkolengoGeolocation({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  return (
    <GeolocationPage
      notice={NOTICE}
      onPosition={(position) => {
        const params: SkolengoInstanceSelectorParams = { pos: { longitude: position.longitude, latitude: position.latitude } };
        navigation.goBack();
        navigation.navigate("SkolengoInstanceSelector", params);
      }}
    />
  );
}
