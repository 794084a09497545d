import type { ImageSourcePropType } from "react-native";
import { AccountService } from "../../core/account";

const images = {
  "service_rennes1.png": require("../../../assets/images/service/service_rennes1.png"),
  "service_rennes2.png": require("../../../assets/images/service/service_rennes2.png"),
  "service_uspn.png": require("../../../assets/images/service/service_uspn.png"),
  "service_pronote.png": require("../../../assets/images/service/service_pronote.png"),
  "service_ed.png": require("../../../assets/images/service/service_ed.png"),
  "service_skolengo.png": require("../../../assets/images/service/service_skolengo.png"),
  "service_unknown.png": require("../../../assets/images/service/service_unknown.png"),
  "service_izly.png": require("../../../assets/images/service/service_izly.png"),
  "service_turboself.png": require("../../../assets/images/service/service_turboself.png"),
  "service_ard.png": require("../../../assets/images/service/service_ard.png"),
  "service_alise.jpg": require("../../../assets/images/service/service_alise.jpg"),
  "multiservice.png": require("../../../assets/images/service/multiservice.png"),
} satisfies Record<string, ImageSourcePropType>;

export type ProfilePictureFile = keyof typeof images;

const byProvider: Record<string, ProfilePictureFile> = {
  "Université de Rennes": "service_rennes1.png",
  "IUT de Lannion": "service_rennes1.png",
  "Université de Rennes 2": "service_rennes2.png",
  "Université Sorbonne Paris Nord": "service_uspn.png",
};

const byService: Partial<Record<AccountService, ProfilePictureFile>> = {
  [AccountService.Pronote]: "service_pronote.png",
  [AccountService.EcoleDirecte]: "service_ed.png",
  [AccountService.Skolengo]: "service_skolengo.png",
  [AccountService.Local]: "service_unknown.png",
  [AccountService.Izly]: "service_izly.png",
  [AccountService.Turboself]: "service_turboself.png",
  [AccountService.ARD]: "service_ard.png",
  [AccountService.Alise]: "service_alise.jpg",
  [AccountService.TovrinMultiService]: "multiservice.png",
};

/** The logo file of an account: by identity provider name first (exact), then by service. */
export function profilePictureFile(service: AccountService, providerName?: string): ProfilePictureFile {
  if (providerName && Object.prototype.hasOwnProperty.call(byProvider, providerName)) return byProvider[providerName];
  return byService[service] ?? "service_unknown.png";
}

/** The logo standing for an account without a photo. */
export default function defaultProfilePicture(service: AccountService, providerName?: string): ImageSourcePropType {
  return images[profilePictureFile(service, providerName)];
}

/**
 * The stored picture when it can be drawn: a text that is not blank and, for a data address, holds
 * bytes after its comma. Anything else is no picture (an empty text, blanks, "data:image/jpeg;base64,").
 */
export function drawablePicture(picture: unknown): string | undefined {
  if (typeof picture !== "string" || picture.trim() === "") return undefined;
  if (/^data:/i.test(picture)) {
    const comma = picture.indexOf(",");
    if (comma < 0 || picture.slice(comma + 1).trim() === "") return undefined;
  }
  return picture;
}
