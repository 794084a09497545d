// The running app's version, as its configuration declares it.
import appConfig from "../../../app.json";

export const APP_VERSION: string = appConfig.expo.version;
