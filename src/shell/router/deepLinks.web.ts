// On the web the container does not mirror its state in the address bar or the browser history:
// later routes carry credentials in their params, which must never reach either. App-scheme links
// are a device matter.
import type { LinkingOptions, ParamListBase } from "@react-navigation/native";

export const deepLinking: LinkingOptions<ParamListBase> | undefined = undefined;
