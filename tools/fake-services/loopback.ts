// Starts a double's server on 127.0.0.1 (port 0: any free port) and gives its address and a close that
// also ends kept-alive connections, so tests and `npm start` stop at once.
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";

/**
 * How long a kept-alive connection may stay idle. Node's 5 s is close to the clients' own reuse limit:
 * on a loaded machine a client would send on a connection the server is closing ("other side closed").
 */
export const IDLE_CONNECTION_MS = 60_000;

export function listenOnLoopback(server: Server, port = 0): Promise<{ url: string; close(): Promise<void> }> {
  server.keepAliveTimeout = IDLE_CONNECTION_MS;
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
