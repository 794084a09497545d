// Whether the page's own server answers, as the calls made to it tell: on the web, a page that the
// offline worker served can read the browser's online flag as true, so the app's network state also
// rests on this signal. Devices have no page server and leave it silent.
/** The page server's cheap answer (204, no-store), which the offline worker never gives from its copy. */
export const ALIVE_PATH = "/__alive";

export interface Reachability {
  /** false once a call to the page's server failed for want of a network, true after the next answer, null before either. */
  current(): boolean | null;
  /** A call to the page's own server got an HTTP answer, whatever its status. */
  reached(): void;
  /** A call to the page's own server failed for want of a network. */
  unreachable(): void;
  /** While the server is taken as unreachable, asks it now (the browser says the network is back). */
  check(): void;
  /** Calls `listener` on every change of `current`; gives the function that stops it. */
  subscribe(listener: (reachable: boolean) => void): () => void;
}
