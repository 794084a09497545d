import { useEffect, useRef, useState } from "react";
import { useCurrentAccount } from "../../core/currentAccount";
import { network } from "../../platform/network";
import { getErrorTitle, type ErrorTitle } from "./ErrorTitle";
import { reconnectAccount } from "./reconnectAccount";

export interface OnlineStatus {
  isOnline: boolean;
  /** Drawn once per user of the hook; stays while it is shown. */
  errorTitle: ErrorTitle;
}

/**
 * Follows the network state. After an offline spell, the return opens the current account again
 * (shared with the other screens doing the same) so its session is rebuilt if it has none.
 */
export function useOnlineStatus(): OnlineStatus {
  const [isOnline, setIsOnline] = useState(true);
  const [errorTitle] = useState(getErrorTitle);
  const sawOffline = useRef(false);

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

  return { isOnline, errorTitle };
}
