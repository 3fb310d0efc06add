import type { AddressInfo, Server } from 'node:net';

/** Starts `server` on a free loopback port; answers its address. */
export function listenOnLoopback(server: Server): Promise<string> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done(`http://127.0.0.1:${port}`);
    });
  });
}
