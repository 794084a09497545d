import { useEffect, useState } from "react";
import { network } from "../../platform/network";
import { getErrorTitle, type ErrorTitle } from "./ErrorTitle";
import { useSessionStatus } from "./sessionStatus";

/**
 * Why a screen shows the device's data with a notice: no network, a service that does not answer, or a
 * login that no longer works (the user must log in again).
 */
export type OnlineNotice = "offline" | "service" | "refused";

export interface OnlineStatus {
  isOnline: boolean;
  /** Drawn once per user of the hook; stays while it is shown. */
  errorTitle: ErrorTitle;
  /** Online, but the open account's service keeps its session waiting (or refused it): the data shown is the device's. */
  serviceNotAnswering: boolean;
  /** The notice a screen of cached data shows, if any (`OfflineWarning` with this `reason`). */
  notice: OnlineNotice | null;
}

/**
 * Follows the network state and the open account's session phase. Opening the account again on the
 * network's return is the reconnection's (./reconnectAccount), once for every screen.
 */
export function useOnlineStatus(): OnlineStatus {
  const [isOnline, setIsOnline] = useState(true);
  const [errorTitle] = useState(getErrorTitle);
  const phase = useSessionStatus((s) => s.phase);

  useEffect(() => network.subscribe((state) => setIsOnline(state.isConnected === true)), []);

  const serviceNotAnswering = isOnline && (phase === "unanswered" || phase === "refused");
  const notice: OnlineNotice | null = !isOnline ? "offline" : phase === "refused" ? "refused" : phase === "unanswered" ? "service" : null;
  return { isOnline, errorTitle, serviceNotAnswering, notice };
}
