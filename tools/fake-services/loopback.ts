// Starts a double's server on 127.0.0.1 (port 0: any free port) and gives its address and a close that
// also ends kept-alive connections, so tests and `npm start` stop at once.
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";

export function listenOnLoopback(server: Server, port = 0): Promise<{ url: string; close(): Promise<void> }> {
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
