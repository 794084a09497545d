import { useEffect, useRef, useState } from "react";
import { useCurrentAccount } from "../../core/currentAccount";
import { network } from "../../platform/network";
import { getErrorTitle, type ErrorTitle } from "./ErrorTitle";
import { reconnectAccount } from "./reconnectAccount";
import { useSessionStatus } from "./sessionStatus";

/** Why a screen shows the device's data with a notice: no network, or a service that does not answer. */
export type OnlineNotice = "offline" | "service";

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
 * Follows the network state. After an offline spell, the return opens the current account again
 * (shared with the other screens doing the same) so its session is rebuilt if it has none.
 */
export function useOnlineStatus(): OnlineStatus {
  const [isOnline, setIsOnline] = useState(true);
  const [errorTitle] = useState(getErrorTitle);
  const sawOffline = useRef(false);
  const unanswered = useSessionStatus((s) => s.phase === "unanswered");

  useEffect(() => network.subscribe((state) => setIsOnline(state.isConnected === true)), []);

  useEffect(() => {
    if (!isOnline) {
      sawOffline.current = true;
      return;
    }
    if (!sawOffline.current) return;
    sawOffline.current = false;
    const account = useCurrentAccount.getState().account;
    if (account) void reconnectAccount(account);
  }, [isOnline]);

  const serviceNotAnswering = isOnline && unanswered;
  return { isOnline, errorTitle, serviceNotAnswering, notice: !isOnline ? "offline" : serviceNotAnswering ? "service" : null };
}
