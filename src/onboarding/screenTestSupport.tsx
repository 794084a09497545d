// Jest helpers for the onboarding screens (never imported by the app).
import type { ScreenComponent } from "../shell/router/createScreen";
import { renderRouteStack } from "../shell/router/stackTestSupport";

export const OTHER_ROUTES = [
  "AccountSelector",
  "AccountStack",
  "AccountCreated",
  "ColorSelector",
  "ProfilePic",
  "ServiceSelector",
  "PronoteAuthenticationSelector",
  "PronoteGeolocation",
  "PronoteInstanceSelector",
  "PronoteManualLocation",
  "PronoteQRCode",
  "PronoteManualURL",
  "PronoteCredentials",
  "PronoteWebview",
  "PronoteV6Import",
  "Pronote2FA_Auth",
  "EcoleDirecteCredentials",
  "SkolengoAuthenticationSelector",
  "IdentityProviderSelector",
];

/**
 * Renders the stack opened on `initial` (with its params); `screens` replace the recorder for their routes.
 * `below` routes are put under the initial one, so going back has somewhere to go.
 */
export function renderStack(
  screens: Record<string, ScreenComponent>,
  initial: string,
  params?: object,
  below: string[] = [],
): void {
  renderRouteStack(screens, initial, { routes: OTHER_ROUTES, params, below });
}
