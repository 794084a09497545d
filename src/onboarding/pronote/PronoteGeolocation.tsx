// Route "PronoteGeolocation": the location permission and the position that the instance list starts from.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import GeolocationPage from "../GeolocationPage";
import type { PronoteInstanceSelectorParams } from "./PronoteInstanceSelector";

const NOTICE =
  "Ta position est nécessaire pour trouver les instances PRONOTE à proximité. Elle sera envoyée à Pronote et à l'API adresse du " +
  "gouvernement pour trouver les établissements. Elle n'est pas stockée.";

/**
 * Holds no state: GeolocationPage gets the notice and a callback, and navigation happens when that
 * callback receives a position.
 */
export default function PronoteGeolocation({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  return (
    <GeolocationPage
      notice={NOTICE}
      onPosition={(position) => {
        // Leaves hideDistance unset, so the list shows how far each school is from this position.
        const params: PronoteInstanceSelectorParams = { longitude: position.longitude, latitude: position.latitude };
        // Going back first takes this page off the stack, so Back from the list skips the
        // permission step.
        navigation.goBack();
        navigation.navigate("PronoteInstanceSelector", params);
      }}
    />
  );
}
