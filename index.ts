/*
 * Installs the random values, then registers App as the root component.
 */
import { registerRootComponent } from "expo";
import { installRandomValues } from "./src/platform/randomValues";
import App from "./src/app/App";

installRandomValues();
registerRootComponent(App);
