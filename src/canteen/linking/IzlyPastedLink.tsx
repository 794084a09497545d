// Devices receive the Izly activation link from the SMS itself (see IzlyActivation): nothing to paste.
import type React from "react";
import type { IzlyPastedLinkProps } from "./izlyLinks";

export const ACTIVATION_MESSAGE = "Tu viens de recevoir un lien par SMS, peux tu me cliquer sur le lien pour activer ton compte ?";


export default function IzlyPastedLink(_props: IzlyPastedLinkProps): React.JSX.Element | null {
  return null;
}
