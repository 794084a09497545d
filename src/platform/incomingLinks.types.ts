// Links that open the app (the Izly activation link sent by SMS, on the scheme "izly").
export interface IncomingLinks {
  /** The link that launched the app, if any. Never rejects. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each link that opens the app from now on; gives the unsubscribe. */
  subscribe(listener: (link: string) => void): () => void;
}
