// A live session that can no longer be used: a call lost in transit left the client and the service
// out of step, or the service's answer says the session is gone. The client reports the live session
// object (the account's `instance`); the open account drops it (./currentAccount), and the
// reconnection rebuilds it from the stored record.
type Listener = (instance: object) => void;

const listeners = new Set<Listener>();

/** Tells every listener that `instance` is lost. */
export function reportSessionLost(instance: object): void {
  for (const listener of [...listeners]) listener(instance);
}

/** Calls `listener` with every lost session; gives the function that stops it. */
export function onSessionLost(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
